import { bundledSettings } from '../../../repository/common/context/build-settings';
import { DocumentPage } from './document-page';

/** The privacy policy, from the address the build was given. */
export function TermsOfPrivacy() {
  return <DocumentPage title="Privacy Policy" address={bundledSettings().VITE_PRIVACY_URL} />;
}

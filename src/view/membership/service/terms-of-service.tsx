import { bundledSettings } from '../../../repository/common/context/build-settings';
import { DocumentPage } from './document-page';

/** The terms of service, from the address the build was given. */
export function TermsOfService() {
  return <DocumentPage title="Terms of Service" address={bundledSettings().VITE_TERMS_URL} />;
}

import { LanguageEditor } from './language-editor';

/** The languages the member teaches. */
export function EditTeaching({ onDone }: { onDone: () => void }) {
  return <LanguageEditor kind="teaching" onDone={onDone} />;
}

import { LanguageEditor } from './language-editor';

/** The languages the member learns; opened from my page and from discovery's empty state. */
export function EditLearning({ onDone }: { onDone: () => void }) {
  return <LanguageEditor kind="learning" onDone={onDone} />;
}

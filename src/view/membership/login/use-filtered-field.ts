import { useLayoutEffect, useRef } from 'react';
import { filterFieldText } from './email-form-rules';

/**
 * The text to keep after an edit of a field whose spaces are filtered out, and the caret kept
 * where the member was typing: a controlled field that drops a character would otherwise move
 * the caret to the end once the filtered text is drawn.
 */
export function useFilteredField(): (input: HTMLInputElement) => string {
  const caret = useRef<{ input: HTMLInputElement; at: number } | null>(null);

  useLayoutEffect(() => {
    const pending = caret.current;
    caret.current = null;
    pending?.input.setSelectionRange(pending.at, pending.at);
  });

  return (input) => {
    const raw = input.value;
    const text = filterFieldText(raw);
    if (text !== raw) {
      const at = (input.selectionStart ?? raw.length) - (raw.length - text.length);
      caret.current = { input, at: Math.max(0, at) };
    }
    return text;
  };
}

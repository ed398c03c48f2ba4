import { useEffect, useState, useSyncExternalStore } from 'react';
import type { EditorForm } from './editor-form';

/** An editor's form, made once, live while the editor is shown; its state redraws the editor. */
export function useEditorForm<F extends EditorForm<unknown>>(make: () => F): [F, F['state']] {
  const [form] = useState(make);
  useEffect(() => {
    form.resume();
    return () => form.dispose();
  }, [form]);
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  return [form, state];
}

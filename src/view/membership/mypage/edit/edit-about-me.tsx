import { useLayoutEffect, useRef } from 'react';
import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { AboutMeForm } from './about-me-form';
import { useEditorForm } from './use-editor-form';
import './editors.css';

/** The about-me editor. It never closes itself after a save: its opener does, in `onDone`. */
export function EditAboutMe({ intro, onDone }: { intro?: string; onDone: () => void }) {
  const kit = useKitNavigator();
  const [form, state] = useEditorForm(() => new AboutMeForm(intro, onDone));
  const field = useRef<HTMLTextAreaElement>(null);
  // Where the cursor goes when the limit turned an edit down: where the member was typing, not
  // the end of the text, where a controlled field would put it.
  const caret = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = undefined;
    if (at !== undefined) field.current?.setSelectionRange(at, at);
  });
  return (
    <div className="mypage-editor" data-testid="edit-about-me">
      {AppBarWidget.bgModule({ title: 'About Me', leading: AppBarWidget.leadingCloseModule(kit) })}
      <IonContent>
        <textarea
          className="mypage-editor-about"
          aria-label="About me"
          placeholder="Tell us about yourself"
          autoCapitalize="sentences"
          rows={25}
          value={state.text}
          ref={field}
          onChange={(event) => {
            const typed = event.target.value;
            const at = form.setText(typed);
            if (form.state.text !== typed) caret.current = at;
          }}
        />
      </IonContent>
      <div className="mypage-editor-done">
        {ButtonWidget.bottomButtonWide('Done', () => void form.done(), { disabled: state.disabled })}
      </div>
    </div>
  );
}

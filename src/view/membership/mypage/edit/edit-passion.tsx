import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../../widget/snack-bar-host';
import { SnackBarWidget } from '../../../widget/snack-bar-widget';
import { PassionChips } from '../../service/passion-chips';
import { minPassions, PassionForm, type PassionClosed } from './passion-form';
import { useEditorForm } from './use-editor-form';
import './editors.css';

/**
 * The passion editor, on its own copy of the caller's list. It never closes itself: `onClosed`
 * tells its opener after a save, or when the cross is tapped.
 */
export function EditPassion({
  passionSeqList,
  onClosed,
}: {
  passionSeqList: readonly number[];
  onClosed: PassionClosed;
}) {
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const [form, state] = useEditorForm(
    () =>
      new PassionForm(passionSeqList, onClosed, (message) => {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(SnackBarWidget.errorModule(message));
      }),
  );
  const count = state.passionSeqList.length;
  return (
    <div className="mypage-editor" data-testid="edit-passion">
      {AppBarWidget.bgModule({
        title: 'Passions',
        leading: AppBarWidget.leadingCloseModule(kit, { leadingCallback: () => form.close() }),
      })}
      <IonContent>
        <div className="mypage-editor-intro">Choose at least five passions you&apos;d like to share.</div>
        <div
          className={`mypage-editor-counter ${count >= minPassions ? 'is-enough' : ''}`}
          data-testid="passion-counter"
        >{`(${count}/10)`}</div>
        <div className="mypage-editor-body">
          <PassionChips
            selectedList={[...state.passionSeqList]}
            onSelect={(selected, seq) => form.toggle(selected, seq)}
          />
        </div>
      </IonContent>
      <div className="mypage-editor-done">
        {ButtonWidget.bottomButtonWide('Done', () => void form.done(), { disabled: state.disabled })}
      </div>
    </div>
  );
}

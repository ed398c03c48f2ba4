import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { IcebreakerList } from '../../service/icebreaker-list';
import { IcebreakerForm } from './icebreaker-form';
import { useEditorForm } from './use-editor-form';
import './editors.css';

/** The icebreaker editor. It never closes itself after a save: its opener does, in `onDone`. */
export function EditIcebreaker({ questionSeq, onDone }: { questionSeq?: number; onDone: () => void }) {
  const kit = useKitNavigator();
  const [form, state] = useEditorForm(() => new IcebreakerForm(questionSeq, onDone));
  return (
    <div className="mypage-editor" data-testid="edit-icebreaker">
      {AppBarWidget.bgModule({ title: 'Icebreaker Questions', leading: AppBarWidget.leadingCloseModule(kit) })}
      <IonContent>
        <div className="mypage-editor-body">
          <IcebreakerList initQuestionSeq={questionSeq} onSelect={(seq) => form.choose(seq)} />
        </div>
      </IonContent>
      <div className="mypage-editor-done">
        {ButtonWidget.bottomButtonWide('Done', () => void form.done(), { disabled: state.disabled })}
      </div>
    </div>
  );
}

import { ProfileApi } from '../../../../repository/api/profile-api';
import { ProfileModel } from '../../../../repository/model/profile-model';
import { EditorForm } from './editor-form';

export interface IcebreakerState {
  readonly chosenQuestionSeq?: number;
  readonly disabled: boolean;
}

/** The icebreaker editor: Done sends the chosen question, the current one unless another was tapped. */
export class IcebreakerForm extends EditorForm<IcebreakerState> {
  constructor(
    questionSeq: number | undefined,
    private readonly _onDone: () => void,
  ) {
    super({ chosenQuestionSeq: questionSeq, disabled: questionSeq === undefined });
  }

  choose(questionSeq: number): void {
    this.set({ chosenQuestionSeq: questionSeq, disabled: false });
  }

  async done(): Promise<void> {
    const questionSeq = this.state.chosenQuestionSeq;
    if (this.state.disabled || questionSeq === undefined) return;
    if (await this.save(() => ProfileApi.updateProfileApi(ProfileModel.of({ questionSeq })))) this._onDone();
  }
}

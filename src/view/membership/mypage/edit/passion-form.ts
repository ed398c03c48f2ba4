import { ProfileApi } from '../../../../repository/api/profile-api';
import { ProfileModel } from '../../../../repository/model/profile-model';
import { EditorForm } from './editor-form';

export const minPassions = 5;
export const maxPassions = 10;
export const tooFewPassionsMessage = 'Please choose at least 5 passions';

export interface PassionState {
  /** The editor's own list: the caller's order, new choices appended. */
  readonly passionSeqList: readonly number[];
  readonly disabled: boolean;
}

/**
 * Called when the passion editor is done with: `saved` true after a save the gateway accepted;
 * otherwise false with the list as it stood when the editor opened.
 */
export type PassionClosed = (saved: boolean, openingSeqList?: readonly number[]) => void;

function outOfRange(count: number): boolean {
  return count < minPassions || count > maxPassions;
}

/**
 * The passion editor. It works on a copy of the caller's list, so choices that are never saved
 * never reach "My Profile".
 */
export class PassionForm extends EditorForm<PassionState> {
  private readonly _opening: readonly number[];

  constructor(
    passionSeqList: readonly number[],
    private readonly _onClosed: PassionClosed,
    private readonly _showError: (message: string) => void,
  ) {
    // Done starts enabled whatever the count, as the editor opens on the member's saved list.
    super({ passionSeqList: [...passionSeqList], disabled: false });
    this._opening = [...passionSeqList];
  }

  /** A chip reported a tap. */
  toggle(selected: boolean, passionSeq: number): void {
    const current = this.state.passionSeqList;
    // The chips refuse an eleventh choice too; the list never holds one.
    if (selected && current.length >= maxPassions && !current.includes(passionSeq)) return;
    const list = selected
      ? current.includes(passionSeq)
        ? current
        : [...current, passionSeq]
      : current.filter((seq) => seq !== passionSeq);
    this.set({ passionSeqList: list, disabled: outOfRange(list.length) });
  }

  async done(): Promise<void> {
    const list = this.state.passionSeqList;
    if (this.state.disabled) {
      if (list.length < minPassions) this._showError(tooFewPassionsMessage);
      return;
    }
    const passionItemSeqList = [...list];
    if (await this.save(() => ProfileApi.updateProfileApi(ProfileModel.of({ passionItemSeqList })))) {
      this._onClosed(true);
    }
  }

  /** The cross: nothing while a save is under way; otherwise closed without saving. */
  close(): void {
    if (this.isSaving) return;
    this._onClosed(false, this._opening);
  }
}

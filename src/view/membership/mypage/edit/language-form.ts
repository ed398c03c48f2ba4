import { ProfileApi } from '../../../../repository/api/profile-api';
import { Utils } from '../../../../repository/common/utils';
import type { LanguageModel } from '../../../../repository/model/language-model';
import { EditorForm } from './editor-form';

export const halfFilledMessage = 'Please select a language and level.';
export const sameLanguageMessage = ' You cannot choose the same language again.';
export const teachAndLearnMessage = 'You cannot teach and learn the same language.';

/** Which of the member's language lists an editor replaces. */
export type LanguageKind = 'learning' | 'teaching';

/** A level as the pickers start with it: its code, and the name and icon number of its row. */
export interface InitialLevel {
  readonly levelCd: string;
  readonly levelNm: string;
  readonly levelNum: string;
}

export interface LanguageFormState {
  /** The profile answered: the form is shown (and never hidden again). */
  readonly loaded: boolean;
  readonly doneDisabled: boolean;
  readonly secondShown: boolean;
  readonly languageOpen1: boolean;
  readonly languageOpen2: boolean;
  readonly initLanguage1?: LanguageModel;
  readonly initLevel1?: InitialLevel;
  readonly initLanguage2?: LanguageModel;
  readonly initLevel2?: InitialLevel;
  /** The chosen language numbers as decimal text and level codes; "" while none. */
  readonly languageSeq1: string;
  readonly levelCd1: string;
  readonly languageSeq2: string;
  readonly levelCd2: string;
  /** Moves on each time the second pair is added, so its pickers start afresh. */
  readonly secondPairId: number;
  /** The numbers of the languages of the member's other list (learnt, for the teaching editor). */
  readonly otherKindSeqs: readonly number[];
}

const initial: LanguageFormState = {
  loaded: false,
  doneDisabled: true,
  secondShown: false,
  languageOpen1: false,
  languageOpen2: false,
  languageSeq1: '',
  levelCd1: '',
  languageSeq2: '',
  levelCd2: '',
  secondPairId: 0,
  otherKindSeqs: [],
};

function pairOf(entry: LanguageModel | undefined) {
  if (!entry) return {};
  return {
    language: { languageSeq: entry.languageSeq, languageNm: entry.languageNm, countryCd: entry.countryCd },
    level: Utils.isNotEmpty(entry.levelCd)
      ? { levelCd: entry.levelCd, levelNm: entry.levelNm ?? '', levelNum: entry.levelNum ?? '' }
      : undefined,
    languageSeq: entry.languageSeq === undefined ? '' : String(entry.languageSeq),
    levelCd: entry.levelCd ?? '',
  };
}

/**
 * The list a save sends, or the refusal to show instead: a half-filled second pair, the same
 * language twice, or a language of the member's other list (the gateway refuses a language both
 * taught and learnt). A second pair that is shown but untouched is left out.
 */
export function languageListOf(state: LanguageFormState): LanguageModel[] | { refusal: string } {
  const list: LanguageModel[] = [{ languageSeq: Number.parseInt(state.languageSeq1, 10), levelCd: state.levelCd1 }];
  const hasLanguage2 = Utils.isNotEmpty(state.languageSeq2);
  const hasLevel2 = Utils.isNotEmpty(state.levelCd2);
  if (hasLanguage2 !== hasLevel2) return { refusal: halfFilledMessage };
  if (state.languageSeq1 === state.languageSeq2) return { refusal: sameLanguageMessage };
  if (state.secondShown && hasLanguage2 && hasLevel2) {
    list.push({ languageSeq: Number.parseInt(state.languageSeq2, 10), levelCd: state.levelCd2 });
  }
  if (list.some((entry) => entry.languageSeq !== undefined && state.otherKindSeqs.includes(entry.languageSeq)))
    return { refusal: teachAndLearnMessage };
  return list;
}

/**
 * The teaching- or learning-language editor: one or two pairs of a language and a level, sent
 * together in place of the stored list. It never closes itself: after the gateway accepted the
 * list it calls `onDone`, and the opener closes it.
 */
export class LanguageForm extends EditorForm<LanguageFormState> {
  constructor(
    readonly kind: LanguageKind,
    private readonly _onDone: () => void,
    private readonly _showError: (message: string) => void,
  ) {
    super(initial);
  }

  private _loadStarted = false;

  /** Starts the load once, however often the view mounts. */
  start(): void {
    if (this._loadStarted) return;
    this._loadStarted = true;
    void this.load();
  }

  /** Loads the member's list of this kind; the first two entries fill the pairs. */
  async load(): Promise<void> {
    let languages: LanguageModel[] | undefined;
    let others: LanguageModel[] = [];
    try {
      const reply = await ProfileApi.myProfileApi();
      if (reply.code === 0 && reply.data) {
        const { learningList, teachingList } = reply.data;
        [languages, others] = this.kind === 'learning' ? [learningList, teachingList] : [teachingList, learningList];
      }
    } catch {
      languages = undefined;
    }
    if (!languages) return;
    const first = pairOf(languages[0]);
    const second = pairOf(languages[1]);
    this.set({
      loaded: true,
      initLanguage1: first.language,
      initLevel1: first.level,
      languageSeq1: first.languageSeq ?? '',
      levelCd1: first.levelCd ?? '',
      secondShown: languages.length >= 2,
      initLanguage2: second.language,
      initLevel2: second.level,
      languageSeq2: second.languageSeq ?? '',
      levelCd2: second.levelCd ?? '',
      otherKindSeqs: others.flatMap((entry) => (entry.languageSeq === undefined ? [] : [entry.languageSeq])),
    });
    this._onButton();
  }

  chooseLanguage(pair: 1 | 2, languageSeq: string | undefined): void {
    this.set(pair === 1 ? { languageSeq1: languageSeq ?? '' } : { languageSeq2: languageSeq ?? '' });
    this._onButton();
  }

  chooseLevel(pair: 1 | 2, levelCd: string | undefined): void {
    this.set(pair === 1 ? { levelCd1: levelCd ?? '' } : { levelCd2: levelCd ?? '' });
    this._onButton();
  }

  setLanguageOpen(pair: 1 | 2, open: boolean): void {
    this.set(pair === 1 ? { languageOpen1: open } : { languageOpen2: open });
  }

  /** A tap outside the pickers closes their lists. */
  closeLists(): void {
    if (this.state.languageOpen1 || this.state.languageOpen2) this.set({ languageOpen1: false, languageOpen2: false });
  }

  /**
   * "Add language" / "Remove language". A removed pair is emptied entirely, its pickers' starting
   * choice too, so adding it again shows nothing that would not be sent.
   */
  toggleSecond(): void {
    if (this.state.secondShown) {
      this.set({
        secondShown: false,
        languageSeq2: '',
        levelCd2: '',
        languageOpen2: false,
        initLanguage2: undefined,
        initLevel2: undefined,
      });
    } else {
      this.set({ secondShown: true, secondPairId: this.state.secondPairId + 1 });
    }
  }

  async done(): Promise<void> {
    if (this.state.doneDisabled || this.isSaving) return;
    const list = languageListOf(this.state);
    if ('refusal' in list) {
      this._showError(list.refusal);
      return;
    }
    const send = this.kind === 'learning' ? ProfileApi.updateLearningApi : ProfileApi.updateTeachingApi;
    if (await this.save(() => send(list))) this._onDone();
  }

  /** Done becomes usable once the first pair is complete, and stays so. */
  private _onButton(): void {
    if (this.state.doneDisabled && Utils.isNotEmpty(this.state.languageSeq1) && Utils.isNotEmpty(this.state.levelCd1)) {
      this.set({ doneDisabled: false });
    }
  }
}

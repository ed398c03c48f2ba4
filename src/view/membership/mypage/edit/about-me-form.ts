import { ProfileApi } from '../../../../repository/api/profile-api';
import { ProfileModel } from '../../../../repository/model/profile-model';
import { EditorForm } from './editor-form';

/** The longest about-me text, in characters as the member sees them. */
export const aboutMeMaxLength = 300;

export interface AboutMeState {
  readonly text: string;
  /** Done is grey and sends nothing. */
  readonly disabled: boolean;
}

/** The first 300 characters of `text`; an emoji counts as one. */
export function limitAboutMe(text: string): string {
  const characters = Array.from(text);
  return characters.length <= aboutMeMaxLength ? text : characters.slice(0, aboutMeMaxLength).join('');
}

/** The about-me editor: any non-empty text, spaces too, sent exactly as typed. */
export class AboutMeForm extends EditorForm<AboutMeState> {
  constructor(
    intro: string | undefined,
    private readonly _onDone: () => void,
  ) {
    const text = limitAboutMe(intro ?? '');
    super({ text, disabled: text === '' });
  }

  /** Input beyond 300 characters is refused: the text keeps its first 300. */
  setText(text: string): void {
    const limited = limitAboutMe(text);
    this.set({ text: limited, disabled: limited === '' });
  }

  async done(): Promise<void> {
    if (this.state.disabled) return;
    const intro = this.state.text;
    if (await this.save(() => ProfileApi.updateProfileApi(ProfileModel.of({ intro })))) this._onDone();
  }
}

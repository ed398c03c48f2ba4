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

/** An edit of the text as the limit lets it stand, and where the cursor goes after it. */
interface LimitedEdit {
  readonly text: string;
  /** The cursor's place (in UTF-16 units, as text fields count): just after what was kept of the input. */
  readonly caret: number;
}

/**
 * Applies an edit (from `before`, which is within the limit, to `after`) as a field with a
 * maximum length does: whatever the edit removed goes, and of what it put in only as much as
 * fits is kept, in its place. Text already written is never cut to make room: at the limit,
 * further input is refused wherever it was typed.
 */
function limitEdit(before: string, after: string): LimitedEdit {
  const now = Array.from(after);
  if (now.length <= aboutMeMaxLength) return { text: after, caret: after.length };
  const old = Array.from(before);
  let start = 0;
  while (start < old.length && start < now.length && old[start] === now[start]) start++;
  let end = 0;
  while (
    end < old.length - start &&
    end < now.length - start &&
    old[old.length - 1 - end] === now[now.length - 1 - end]
  )
    end++;
  // Of the input, as much as fits between the kept start and the kept end, which fills the
  // text up to the limit (the old text being within it, nothing of it is cut).
  const endAt = aboutMeMaxLength - end;
  const text = [...old.slice(0, start), ...now.slice(start, endAt), ...old.slice(old.length - end)];
  return { text: text.join(''), caret: text.slice(0, endAt).join('').length };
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

  /**
   * The field's text after an edit. Input beyond 300 characters is refused and nothing written
   * is lost; answers where the cursor belongs when the text differs from what the field shows.
   */
  setText(text: string): number {
    const edit = limitEdit(this.state.text, text);
    this.set({ text: edit.text, disabled: edit.text === '' });
    return edit.caret;
  }

  async done(): Promise<void> {
    if (this.state.disabled) return;
    const intro = this.state.text;
    if (await this.save(() => ProfileApi.updateProfileApi(ProfileModel.of({ intro })))) this._onDone();
  }
}

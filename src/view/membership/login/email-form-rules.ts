import { RegexpUtil } from '../../../repository/common/regexp-util';

/** A white-space character that touches a letter, digit or underscore. */
const spaceAtWord = /\s\b|\b\s/g;

/**
 * The field's text after an edit: every space next to a word character goes, so spaces never
 * separate parts of an address or a password; a run of spaces that touches none stays until a
 * word character is typed next to it.
 */
export function filterFieldText(text: string): string {
  return text.replace(spaceAtWord, '');
}

/** What the form shows and reports for the texts of its two fields. */
export interface EmailFormCheck {
  emailHasText: boolean;
  /** The address matched the e-mail pattern. */
  emailValid: boolean;
  passwordHasText: boolean;
  /** Both fields are good enough to send. */
  valid: boolean;
}

export function checkEmailForm(email: string, password: string): EmailFormCheck {
  const emailHasText = email !== '';
  const emailValid = emailHasText && new RegexpUtil().validateEmail(email);
  const passwordHasText = password !== '';
  return { emailHasText, emailValid, passwordHasText, valid: emailValid && passwordHasText };
}

// Both patterns work on UTF-16 code units (no "u" flag): a supplementary-plane character is a
// surrogate pair, which is exactly what the emoji pattern looks for.
const emojiPattern = String.raw`(?:[\u2700-\u27bf]|(?:\ud83c[\udde6-\uddff]){2}|[\ud800-\udbff][\udc00-\udfff]|[\u0023-\u0039]\ufe0f?\u20e3|\u3299|\u3297|\u303d|\u3030|\u24c2|\ud83c[\udd70-\udd71]|\ud83c[\udd7e-\udd7f]|\ud83c\udd8e|\ud83c[\udd91-\udd9a]|\ud83c[\udde6-\uddff]|\ud83c[\ude01-\ude02]|\ud83c\ude1a|\ud83c\ude2f|\ud83c[\ude32-\ude3a]|\ud83c[\ude50-\ude51]|\u203c|\u2049|[\u25aa-\u25ab]|\u25b6|\u25c0|[\u25fb-\u25fe]|\u00a9|\u00ae|\u2122|\u2139|\ud83c\udc04|[\u2600-\u26FF]|\u2b05|\u2b06|\u2b07|\u2b1b|\u2b1c|\u2b50|\u2b55|\u231a|\u231b|\u2328|\u23cf|[\u23e9-\u23f3]|[\u23f8-\u23fa]|\ud83c\udccf|\u2934|\u2935|[\u2190-\u21ff])`;

const emailPattern = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

const email = new RegExp(emailPattern);

/**
 * The text checks of the name and e-mail fields. Callers make one where they need it; it holds
 * nothing but the emoji pattern. Neither check trims: callers pass the field's whole text.
 */
export class RegexpUtil {
  readonly emoji: string = emojiPattern;

  /** True when an emoji (or any character outside the Basic Multilingual Plane) occurs anywhere. */
  validateEmoji(text: string): boolean {
    return new RegExp(this.emoji).test(text);
  }

  /** True when the whole text is an e-mail address. */
  validateEmail(text: string): boolean {
    return email.test(text);
  }
}

/** The patterns as stored, for the check that they were carried over character for character. */
export const storedPatterns = { emoji: emojiPattern, email: emailPattern } as const;

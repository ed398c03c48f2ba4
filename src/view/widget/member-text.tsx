import type { ReactElement } from 'react';

/**
 * Text a member typed (a name, a country, a message preview) set among the app's own words.
 * `<bdi>` isolates its direction, so a right-to-left mark or override inside it cannot reorder
 * what stands beside it ("Ann\u202Egnp.exe" before ", 37" keeps the age after the name). `line`
 * keeps it on one line, ending in an ellipsis when it does not fit; otherwise a long word wraps
 * anywhere rather than running off the screen.
 */
export function MemberText({ text, line = false }: { text: string | undefined; line?: boolean }): ReactElement {
  return <bdi className={line ? 'member-text member-text-line' : 'member-text'}>{text ?? ''}</bdi>;
}

/** A member's name and age on one line: the name ends in an ellipsis, the age always shows. */
export function NameAndAge({ name, age }: { name: string | undefined; age: string | undefined }): ReactElement {
  return (
    <span className="member-name-age">
      <MemberText text={name} line />
      <span className="member-name-age-rest">{`, ${age ?? ''}`}</span>
    </span>
  );
}

import { describe, expect, it } from 'vitest';
import { AvatarChange } from './avatar-change';

describe('the avatar change My Profile reports on leaving', () => {
  it.each<{ reports: Array<[boolean, string?]>; reported: string | undefined }>([
    { reports: [], reported: undefined },
    { reports: [[false, 'a.png']], reported: undefined },
    { reports: [[true, '']], reported: undefined },
    { reports: [[true, 'a.png'], [false]], reported: 'a.png' },
    {
      reports: [
        [true, 'a.png'],
        [true, 'b.png'],
      ],
      reported: 'b.png',
    },
    { reports: [[true, 'a.png'], [true]], reported: 'a.png' },
  ])('$reports → $reported', ({ reports, reported }) => {
    const change = new AvatarChange();
    for (const [changed, path] of reports) change.report(changed, path);
    expect(change.newAvatarPath).toBe(reported);
  });
});

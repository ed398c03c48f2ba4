import { describe, expect, it } from 'vitest';
import { BuddyModel } from '../../repository/model/buddy-model';
import { buddyPanel } from './buddy-panel';

const one = [{ ...BuddyModel.empty(), identityId: 'U0002' }];

describe('the discovery panel by result code and batch', () => {
  it.each([
    [0, one, 'candidates'],
    [102, one, 'candidates'],
    [999, one, 'candidates'],
    [0, [], 'filters'],
    [0, undefined, 'filters'],
    [102, [], 'filters'],
    [401, [], 'language'],
    [403, [], 'outOfMatches'],
    [403, undefined, 'outOfMatches'],
    [402, [], 'failed'],
    [999, undefined, 'failed'],
    [undefined, [], 'failed'],
  ] as const)('code %j with %j shows %s', (code, list, panel) => {
    expect(buddyPanel(code, list, true)).toBe(panel);
  });

  it('spins only until the first batch has answered', () => {
    expect(buddyPanel(999, undefined, false)).toBe('loading');
  });
});

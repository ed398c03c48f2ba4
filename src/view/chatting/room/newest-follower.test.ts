import { describe, expect, it } from 'vitest';
import { memberScrollWindowMs, NewestFollower } from './newest-follower';

type Event = ['input'] | ['scroll', number, number] | ['wait', number] | ['follow'];

/** Plays the events on a follower with its own clock; gives whether it follows at the end. */
function play(events: readonly Event[]): boolean {
  let now = 1_000;
  const follower = new NewestFollower(() => now);
  for (const event of events) {
    if (event[0] === 'input') follower.memberInput();
    else if (event[0] === 'scroll') follower.scrolled(event[1], event[2]);
    else if (event[0] === 'wait') now += event[1];
    else follower.follow();
  }
  return follower.following;
}

describe('following the newest message', () => {
  it.each<[string, Event[], boolean]>([
    ['from the opening', [], true],
    [
      // A page coming in or a row measured: a late scroll event short of an end that has grown.
      'through scroll events short of the end that the member did not make',
      [
        ['scroll', 1000, 1000],
        ['scroll', 1000, 1080],
        ['scroll', 900, 1200],
      ],
      true,
    ],
    ['not once the member scrolls up', [['scroll', 1000, 1000], ['input'], ['scroll', 940, 1000]], false],
    [
      "not once a fling the member started carries the list up after the finger's lift",
      [['scroll', 1000, 1000], ['input'], ['wait', 400], ['scroll', 995, 1000], ['wait', 400], ['scroll', 700, 1000]],
      false,
    ],
    [
      'through a list that went up long after the member last touched it',
      [['scroll', 1000, 1000], ['input'], ['wait', memberScrollWindowMs + 1], ['scroll', 700, 1000]],
      true,
    ],
    [
      'not while the member, having scrolled up, scrolls back down short of the end',
      [['scroll', 1000, 1000], ['input'], ['scroll', 500, 1000], ['scroll', 600, 1000]],
      false,
    ],
    [
      'again once the member is back at the end (within the slack)',
      [['input'], ['scroll', 500, 1000], ['scroll', 400, 1000], ['scroll', 995, 1000]],
      true,
    ],
    ['again once the member sends', [['input'], ['scroll', 500, 1000], ['scroll', 400, 1000], ['follow']], true],
  ])('%s', (_label, events, following) => {
    expect(play(events)).toBe(following);
  });
});

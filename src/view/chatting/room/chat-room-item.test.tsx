import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory-platform';
import { Context } from '../../../repository/common/context/context';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { MessageType } from '../../../repository/model/message-type';
import type { MessageVO } from '../../../repository/model/message-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { startTestBuild } from '../../../test/test-build';
import { defaultProfileImage } from '../common/partner-display';
import { ChatRoomItem } from './chat-room-item';
import { openMessageLink } from './message-links';

const me = 'ME';
const ann: UserProfileVO = {
  identityId: 'ANN',
  firstName: 'Ann',
  thumbnailUrl: 'thumbs/ann.jpg',
  resignYn: 'N',
  declareYn: 'N',
};
let services: MemoryPlatform;

beforeEach(() => {
  services = startTestBuild().platform;
  SessionContext.identityId = me;
});

function draw(item: MessageVO, options: { partner?: UserProfileVO; grouped?: boolean } = {}) {
  return render(<ChatRoomItem item={item} partner={options.partner ?? ann} grouped={options.grouped ?? false} />);
}

const mine = (message: string): MessageVO => ({
  msgKey: 'k',
  messageType: MessageType.MY_MESSAGE,
  message,
  creId: me,
  creDt: 0,
});
const theirs = (message: string): MessageVO => ({
  msgKey: 'k',
  messageType: MessageType.TARGET_MESSAGE,
  message,
  creId: 'ANN',
  creDt: 0,
});

describe('a message row', () => {
  it('draws markup in a message as letters', () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>\u202Eevil';
    const { container } = draw(theirs(hostile));
    const text = container.querySelector('.chat-message-text');
    expect(text?.textContent).toBe(hostile);
    expect(container.querySelector('img:not(.chat-small-avatar), script')).toBeNull();
  });

  it('links only web and mail addresses, as written', () => {
    const { container } = draw(
      mine('see www.example.org/a, mail ann@example.org, not javascript:alert(1) or ftp://x.org'),
    );
    const links = [...container.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['www.example.org/a', 'http://www.example.org/a'],
      ['ann@example.org', 'mailto:ann@example.org'],
    ]);
  });

  it('opens a tapped link in the system once the system says it can', async () => {
    draw(mine('go to https://example.org/x now'));
    fireEvent.click(screen.getByRole('link', { name: 'https://example.org/x' }));
    await waitFor(() => expect(services.linkOpener.opened).toEqual(['https://example.org/x']));
  });

  it('fails with the link when no app of the system takes it, opening nothing', async () => {
    services.linkOpener.refused.add('mailto');
    await expect(openMessageLink('mailto:ann@example.org')).rejects.toThrow('Could not launch mailto:ann@example.org');
    await expect(openMessageLink('javascript:alert(1)')).rejects.toThrow('Could not launch');
    expect(services.linkOpener.opened).toEqual([]);
  });

  it.each([
    ['own', mine('hello')],
    ['partner', theirs('hello')],
  ])('copies an %s message on a long press and says so', async (_label, item) => {
    const { container } = draw(item);
    const row = container.querySelector('.chat-bubble-row');
    if (!row) throw new Error('no bubble row');
    fireEvent.contextMenu(row);
    await waitFor(() => expect(services.toast.shown).toEqual(['Message Copied']));
    expect(services.clipboard.text).toBe('hello');
  });

  it('says nothing when the copy fails', async () => {
    services.clipboard.faults.failNext('write');
    const { container } = draw(mine('hello'));
    fireEvent.contextMenu(container.querySelector('.chat-bubble-row') as Element);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(services.toast.shown).toEqual([]);
  });

  it.each([
    ['a partner', ann, false, 'thumbnail'],
    ['a grouped partner message', ann, true, 'none'],
    ['a partner who left', { ...ann, resignYn: 'Y' }, false, 'built-in'],
    ['a reported partner', { ...ann, declareYn: 'Y' }, false, 'built-in'],
  ] as const)('draws the avatar of %s', (_label, partner, grouped, shown) => {
    const { container } = draw(theirs('hi'), { partner, grouped });
    const src = container.querySelector('[data-testid="chat-avatar"]')?.getAttribute('src');
    const expected = {
      thumbnail: `${Context.filePath}thumbs/ann.jpg`,
      none: undefined,
      'built-in': appAsset(defaultProfileImage),
    };
    expect(src).toBe(expected[shown]);
  });

  it('draws an item of no known kind as an empty row', () => {
    const { container } = draw({ msgKey: 'odd', message: 'lost' });
    expect(container.textContent).toBe('');
  });

  it('shows a message without a time without one', () => {
    const { container } = draw({ ...mine('hi'), creDt: undefined });
    expect(container.querySelector('.chat-time')?.textContent).toBe('');
  });
});

describe('the opening question card', () => {
  // Asked at 23:30 UTC on 4 March 2024, accepted at 01:00 UTC on 6 March; the tests run in UTC+9.
  const qa = (creId: string): MessageVO => ({
    msgKey: 'qa',
    messageType: MessageType.QA_MESSAGE,
    question: 'Tea or coffee?',
    answer: 'Tea, always.',
    questionDt: Date.parse('2024-03-04T23:30:00Z') / 1000,
    creId,
    creDt: Date.parse('2024-03-06T01:00:00Z'),
  });

  it('tells the member who sent the request its dates in local time', () => {
    const { container } = draw(qa(me));
    expect([...container.querySelectorAll('.chat-qa-header')].map((el) => el.textContent)).toEqual([
      'YOU SENT Ann A MESSAGE ON 05/3/2024',
      'Ann ACCEPTED YOUR MESSAGE ON 06/3/2024',
    ]);
  });

  it.each([
    ['Ann', ann, 'Ann SENT YOU A MESSAGE ON 04/3/2024'],
    ['a partner who left', { ...ann, resignYn: 'Y' }, 'Deleted Accounted SENT YOU A MESSAGE ON 04/3/2024'],
  ])('tells the member who accepted %s in UTC', (_label, partner, header) => {
    const { container } = draw(qa('ANN'), { partner });
    expect([...container.querySelectorAll('.chat-qa-header')].map((el) => el.textContent)).toEqual([
      header,
      "YOU ACCEPTED Ann'S MESSAGE ON 06/3/2024",
    ]);
  });

  it('copies the question and the answer on a long press', async () => {
    const { container } = draw(qa('ANN'));
    fireEvent.contextMenu(container.querySelector('.chat-qa-row') as Element);
    await waitFor(() => expect(services.clipboard.text).toBe('Tea or coffee?\nTea, always.'));
  });
});

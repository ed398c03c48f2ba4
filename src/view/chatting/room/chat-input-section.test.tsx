import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory-platform';
import { SessionContext } from '../../../repository/common/context/session-context';
import { startTestBuild } from '../../../test/test-build';
import { ChatStateType } from '../common/chat-state-type';
import { ChatInputSection } from './chat-input-section';

let services: MemoryPlatform;

beforeEach(() => {
  services = startTestBuild().platform;
  SessionContext.identityId = 'U0010';
});

function draw(resignYn = 'N') {
  render(
    <ChatInputSection
      chatState={ChatStateType.EXIST}
      roomId="r1"
      queueSeq={3}
      partner={{ identityId: 'U0011', resignYn, declareYn: 'N' }}
    />,
  );
  return screen.getByLabelText<HTMLTextAreaElement>('Message');
}

const events = () => services.analytics.events.map((event) => event.name);
const messages = async () => (await services.firestore.collection('Rooms/r1/Messages').get()).docs.map((d) => d.data());

describe('the input row', () => {
  it('clears the field as the send starts and stores the trimmed text', async () => {
    const field = draw();
    fireEvent.change(field, { target: { value: '  hi there  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field.value).toBe('');
    await waitFor(async () => expect(await messages()).toMatchObject([{ message: 'hi there', creId: 'U0010' }]));
  });

  it('gives the text back when the send stops before writing', async () => {
    const field = draw();
    services.firestore.faults.failNext('get');
    fireEvent.change(field, { target: { value: 'do not lose me' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(field.value).toBe('do not lose me'));
    expect(await messages()).toEqual([]);
  });

  it('neither edits nor sends for a partner who left', async () => {
    const field = draw('Y');
    expect(field).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events()).not.toContain('A_ChatDetailMsgSend');
    expect(await messages()).toEqual([]);
  });
});

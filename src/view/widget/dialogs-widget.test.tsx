import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupIonicForTest } from '../../test/ionic';
import { DialogsWidget } from './dialogs-widget';
import { KitNavigatorContext, type KitNavigator } from './kit-navigator';
import { KitOverlayHost } from './kit-overlay-host';

beforeAll(setupIonicForTest);
// Ionic moves a presented modal out of its React parent, so unmounting leaves it behind.
beforeEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

/** Opens the host and hands back its navigator and a record of what happened, in order. */
function openHost(): { navigator: KitNavigator; events: string[] } {
  let navigator: KitNavigator | null = null;
  render(
    <KitOverlayHost>
      <KitNavigatorContext.Consumer>
        {(given) => {
          navigator = given;
          return null;
        }}
      </KitNavigatorContext.Consumer>
    </KitOverlayHost>,
  );
  if (!navigator) throw new Error('no navigator');
  return { navigator, events: [] };
}

/** Records an action, and whether its dialog was still presented when it ran. */
function note(events: string[], name: string): () => void {
  return () => events.push(`${name}${document.querySelector('.kit-dialog') ? ' (dialog shown)' : ''}`);
}

/** Records the dialog result's completion. */
function track(events: string[], result: Promise<void>): Promise<void> {
  return result.then(() => {
    events.push('closed');
  });
}

/** Opens a dialog inside act and hands back its tracked result. */
function opened(events: string[], open: () => Promise<void>): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = track(events, open());
  });
  return done;
}

async function gone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.kit-dialog')).toBeNull());
}

async function pressBack(): Promise<void> {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  const detail = { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  await act(async () => handlers[0]?.handler());
}

const dialogs = new DialogsWidget();

describe('DialogsWidget.confirmPopup', () => {
  it.each([
    ['the action button', 'Report', ['init', 'action (dialog shown)', 'closed']],
    ['the cancel button', 'Cancel', ['init', 'cancel (dialog shown)', 'closed']],
  ])('%s runs its action, then closes the dialog', async (_case, button, expected) => {
    const { navigator, events } = openHost();
    const done = opened(events, () =>
      dialogs.confirmPopup(navigator, 'Report', 'Report this profile?', {
        initCallback: note(events, 'init'),
        actionCallback: note(events, 'action'),
        cancelCallback: note(events, 'cancel'),
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await act(() => done);
    expect(events).toEqual(expected);
    await gone();
  });

  it('runs initCallback before the dialog shows, even when the member then cancels', async () => {
    const { navigator, events } = openHost();
    void opened(events, () =>
      dialogs.confirmPopup(navigator, 'Cancel', 'Sign out?', {
        cancelTitle: 'Sign Out',
        initCallback: note(events, 'init'),
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(events).toEqual(['init', 'closed']));
  });

  it.each([
    [undefined, null],
    ['', null],
    ['You can turn it off any time.', 'You can turn it off any time.'],
  ])('with contents %j shows %j under the title', async (contents, shown) => {
    const { navigator } = openHost();
    act(() => void dialogs.confirmPopup(navigator, 'Report', 'Report?', { contents }));
    await screen.findByText('Report?');
    expect(document.querySelector('.kit-dialog-contents')?.textContent ?? null).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await gone();
  });

  it('stays open on a tap outside it and runs the action only once however often it is tapped', async () => {
    const { navigator, events } = openHost();
    void opened(events, () =>
      dialogs.confirmPopup(navigator, 'Delete', 'Delete?', { actionCallback: note(events, 'delete') }),
    );
    const button = await screen.findByRole('button', { name: 'Delete' });
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).not.toBeNull();
    if (backdrop) fireEvent.click(backdrop);
    expect(document.querySelector('.kit-dialog')).not.toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(events).toEqual(['delete (dialog shown)', 'closed']));
  });

  it('closes on the back key without running any action', async () => {
    const { navigator, events } = openHost();
    const done = opened(events, () =>
      dialogs.confirmPopup(navigator, 'Report', 'Report?', {
        actionCallback: note(events, 'action'),
        cancelCallback: note(events, 'cancel'),
      }),
    );
    await screen.findByText('Report?');
    await pressBack();
    await act(() => done);
    expect(events).toEqual(['closed']);
  });
});

describe('DialogsWidget.alertPopup', () => {
  it('shows "OK" unless told otherwise, and runs the OK action before closing', async () => {
    const { navigator, events } = openHost();
    const done = opened(events, () =>
      dialogs.alertPopup(navigator, note(events, 'ok'), 'This account no longer exists.'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await act(() => done);
    expect(events).toEqual(['ok (dialog shown)', 'closed']);
  });

  it('takes its button title', async () => {
    const { navigator } = openHost();
    act(() => void dialogs.alertPopup(navigator, () => undefined, 'Sent', { btnTitle: 'Got it' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    await gone();
  });
});

describe('DialogsWidget.showContentsDialog', () => {
  it.each([
    ['Done', ['closed']],
    ['Cancel', ['undo (dialog shown)', 'closed']],
  ])('"%s" gives %j', async (button, expected) => {
    const { navigator, events } = openHost();
    const done = opened(events, () => dialogs.showContentsDialog(navigator, note(events, 'undo'), <p>wheel</p>));
    expect(await screen.findByText('Date of Birth')).toBeInTheDocument();
    expect(screen.getByText('wheel')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => done);
    expect(events).toEqual(expected);
    await gone();
  });

  it('closes the top dialog only when the back key is pressed over two', async () => {
    const { navigator, events } = openHost();
    void opened(events, () => dialogs.showContentsDialog(navigator, () => undefined, <p>first</p>));
    act(() => void dialogs.alertPopup(navigator, () => undefined, 'second'));
    await screen.findByText('second');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(events).toEqual([]);
  });
});

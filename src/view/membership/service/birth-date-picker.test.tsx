/*
 * Checks which date the birth date dialog hands back after Done or Cancel. The helper run opens
 * the dialog through dialogHost, passes the ion-datetime element to the test's callback and
 * returns the dialog's promise. That promise settles only when a button closes the dialog, so a
 * callback must end in done or cancel, or the test waits until it times out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicForTest } from '../../../test/ionic';
import type { KitNavigator } from '../../widget/kit-navigator';
import type { CalendarDate } from '../join/join-info-checks';
import { openBirthDayDialog } from './birth-date-picker';

beforeAll(() => {
  setupIonicForTest();
  // The wheel watches its own visibility, which jsdom cannot report.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

/** A navigator that draws the dialog in the page and completes when it closes. */
function dialogHost(): KitNavigator {
  return {
    showDialog: (build: (close: () => void) => ReactNode) =>
      new Promise<void>((resolve) => {
        // Closing unmounts before it resolves, so no wheel is left in the document for the next
        // run to find by its selector.
        const view = render(
          <>
            {build(() => {
              view.unmount();
              resolve();
            })}
          </>,
        );
      }),
    canPop: () => false,
    pop: () => undefined,
    pushNamed: () => undefined,
  };
}

async function run(shown: string, act_: (wheel: HTMLElement) => void): Promise<CalendarDate | undefined> {
  // The real promise is assigned inside the act callback, which the type checker does not follow,
  // so the variable needs a starting value.
  let result: Promise<CalendarDate | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openBirthDayDialog(dialogHost(), shown);
  });
  const wheel = document.querySelector<HTMLElement>('ion-datetime');
  if (!wheel) throw new Error('no wheel');
  await act(async () => act_(wheel));
  return result;
}

const done = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));
const cancel = () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
/**
 * Sends only the event the picker listens to; the element's own value is not changed.
 */
const turnTo = (wheel: HTMLElement, value: string) =>
  wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

describe('openBirthDayDialog', () => {
  it('starts on 1 January 2000 for an empty field and gives it back on Done', async () => {
    const date = await run('', (wheel) => {
      const today = new Date();
      // Today in local time, padded by hand: 7 March 2024 gives 2024-03-07. toISOString would give
      // the UTC day, which can differ near midnight.
      const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      expect((wheel as HTMLIonDatetimeElement).max).toBe(iso);
      expect((wheel as HTMLIonDatetimeElement).min).toBe('1900-01-01');
      done();
    });
    expect(date).toEqual({ year: 2000, month: 1, day: 1 });
  });

  it('starts at the date the field shows and gives the date last turned to', async () => {
    const date = await run('March 14, 1999', (wheel) => {
      expect((wheel as HTMLIonDatetimeElement).value).toBe('1999-03-14');
      turnTo(wheel, '1998-07-02');
      // A second turn shows that the later date replaces the earlier one: the recorded date goes
      // from 14 March 1999 to 2 July 1998 and then to 3 July.
      turnTo(wheel, '1998-07-03');
      done();
    });
    expect(date).toEqual({ year: 1998, month: 7, day: 3 });
  });

  it('gives nothing after Cancel, even once the wheel was turned', async () => {
    const date = await run('March 14, 1999', (wheel) => {
      // This turn has already recorded 2 July 1998, so Cancel must clear a recorded date and not
      // merely skip recording one.
      turnTo(wheel, '1998-07-02');
      cancel();
    });
    expect(date).toBeUndefined();
  });
});

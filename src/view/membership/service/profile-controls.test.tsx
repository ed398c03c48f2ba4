/*
 * Exercises the sign-up and profile controls one at a time, each rendered without the rest of the
 * app. The callbacks push what they receive into a local array, and comparing that array checks
 * both the values and their order. A test build is started before each test; through it the tests
 * count the requests sent and make the next send fail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedPassions } from '../../../../local-backend/seed/common-seed';
import { setupIonicForTest } from '../../../test/ionic';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { CountrySearchBox } from './country-search-box';
import { IcebreakerList } from './icebreaker-list';
import { InputEmailCode } from './input-email-code';
import { LanguageLimitDropBox } from './language-limit-drop-box';
import { LevelDropbox } from './level-dropbox';
import { maxPassions, PassionChips } from './passion-chips';
import { RadioList } from './radio-list';

let build: TestBuild;

beforeAll(setupIonicForTest);
beforeEach(() => {
  build = startTestBuild();
});

const requestsTo = (path: string) => build.platform.http.sent.filter((r) => r.url.includes(path)).length;
const retry = () => screen.findByRole('button', { name: /Try again/ });
/**
 * The name is joined just as PassionChips joins its label: name, space, symbol. The query throws
 * while the chips are not yet drawn, which is why tests first wait for chip(0).
 */
const chip = (index: number) => {
  const passion = seedPassions[index];
  if (!passion) throw new Error(`no passion ${index}`);
  return screen.getByRole('button', { name: `${passion.passionNm} ${passion.passionSymbol}` });
};

/** A step-4-like holder: keeps the list the chips share, as the screen must. */
function PassionHolder({ initial = [], events }: { initial?: number[]; events: string[] }) {
  // One array is kept and changed in place, without a redraw. Each chip reads the length of this
  // same array when tapped, so putting the choices in a new array without redrawing would leave
  // the chips counting an old list. The copy keeps the caller's array unchanged.
  const [selected] = useState<number[]>(() => [...initial]);
  return (
    <PassionChips
      selectedList={selected}
      onSelect={(on, seq) => {
        // A sign and the number: choosing passion 7 logs +7, releasing it logs -7.
        events.push(`${on ? '+' : '-'}${seq}`);
        if (on) selected.push(seq);
        else selected.splice(selected.indexOf(seq), 1);
      }}
    />
  );
}

describe('PassionChips', () => {
  // Forty chips drawn and eleven taps: more than the default time on a busy machine.
  it('takes no more than ten, and a released chip makes room again', { timeout: 20_000 }, async () => {
    const events: string[] = [];
    render(<PassionHolder events={events} />);
    await waitFor(() => chip(0));
    // Eleven taps, on chips 0 to 10. The first ten fill the list; the last finds a length of 10 on
    // an unchosen chip and returns without a report, so ten events remain.
    for (let i = 0; i < maxPassions + 1; i++) fireEvent.click(chip(i));
    expect(events).toHaveLength(maxPassions);
    expect(chip(maxPassions).querySelector('.is-selected')).toBeNull();
    // Releasing chip 3 takes the list from ten to nine, so chip 10, refused before, is now
    // accepted.
    fireEvent.click(chip(3));
    fireEvent.click(chip(maxPassions));
    expect(events.slice(-2)).toEqual([`-${seedPassions[3]?.passionSeq}`, `+${seedPassions[maxPassions]?.passionSeq}`]);
  });

  it('starts with the passions of the list chosen', async () => {
    const seq = seedPassions[2]?.passionSeq ?? 0;
    render(<PassionHolder initial={[seq]} events={[]} />);
    await waitFor(() => expect(chip(2).querySelector('.is-selected')).not.toBeNull());
    expect(chip(1).querySelector('.is-selected')).toBeNull();
  });

  it('offers another try after a failed load instead of an empty group for good', async () => {
    // Set before rendering, so that the control's first load is the one that fails.
    build.platform.http.faults.failNext('send');
    render(<PassionHolder events={[]} />);
    fireEvent.click(await retry());
    await waitFor(() => chip(0));
  });
});

describe('IcebreakerList', () => {
  it('loads the questions once and only moves the outline on a tap, reporting a repeated tap again', async () => {
    const picked: number[] = [];
    render(<IcebreakerList initQuestionSeq={2} onSelect={(seq) => picked.push(seq)} />);
    // Question 2 is chosen at this point and so left out of these cards; the first of them is
    // question 1.
    const cards = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByRole('button', { pressed: true })).toBeInTheDocument();
    fireEvent.click(cards[0] as HTMLElement);
    fireEvent.click(cards[0] as HTMLElement);
    expect(picked).toEqual([1, 1]);
    // Still a single pressed card: the outline left question 2 when question 1 was tapped.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    // Leaves time for a further load that the taps might have set off, which a count taken at once
    // could miss.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(requestsTo('question')).toBe(1);
  });

  it('offers another try when the questions could not be loaded', async () => {
    build.platform.http.faults.failNext('send');
    render(<IcebreakerList onSelect={() => undefined} />);
    fireEvent.click(await retry());
    expect(await screen.findAllByRole('button', { pressed: false })).not.toHaveLength(0);
  });
});

describe('LevelDropbox', () => {
  it('reports the level code, and loads a failed list again when opened, keeping it open', async () => {
    build.platform.http.faults.failNext('send');
    const events: string[] = [];
    render(
      <LevelDropbox
        keyLabel="levelDropbox1"
        onChanged={(e) => events.push(e.value)}
        onOpen={() => events.push('open')}
      />,
    );
    // Lets the first load fail before the list is opened, because opening asks for the levels
    // again only once the failure is known.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    fireEvent.click(await screen.findByRole('option', { name: /Advanced/ }));
    // The report carries the level's code, not the name shown. There is one "open" even though the
    // list is kept open for the levels that arrive later.
    expect(events).toEqual(['open', 'LV_ADVANCED']);
    // The failed request counts too: one for the first load and one for the retry on opening.
    expect(requestsTo('LANGUAGE_LEVEL')).toBe(2);
  });
});

describe('country and language pickers', () => {
  it('the country picker appears with its initial country chosen and reports a choice before closing', async () => {
    const events: string[] = [];
    // Keeps the open flag and gives it back on each drawing, as a holding screen does.
    function Holder() {
      const [open, setOpen] = useState(false);
      return (
        <CountrySearchBox
          initCountry={{ countryCd: 'KR', countryNm: 'South Korea' }}
          isOpen={open}
          listOnly={false}
          onChanged={(e) => events.push(`${e.id} ${e.extra}`)}
          onOpen={(o) => {
            events.push(`open ${o}`);
            setOpen(o);
          }}
        />
      );
    }
    render(<Holder />);
    fireEvent.click(await screen.findByRole('button', { name: /South Korea/ }));
    fireEvent.click(await screen.findByRole('option', { name: /South Korea/ }));
    // The initial country was given without a dialling code, yet 82 is reported, so the chosen
    // entry comes from the loaded table and not from initCountry.
    expect(events).toEqual(['open true', 'KR 82', 'open false']);
  });

  it('hands back a language by its number, without a dialling code', async () => {
    const chosen: unknown[] = [];
    render(
      <LanguageLimitDropBox
        keyLabel="languageLimitDropBox1"
        isOpen={false}
        onOpen={() => undefined}
        onChanged={(e) => chosen.push({ id: e.id, name: e.name, extra: e.extra })}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: /Choose language/ }));
    fireEvent.click((await screen.findAllByRole('option'))[0] as HTMLElement);
    // The number arrives as decimal text, so the id is '1' and not 1, and languageEntry sets no
    // extra.
    expect(chosen).toEqual([{ id: '1', name: 'Albanian', extra: undefined }]);
  });
});

describe('RadioList', () => {
  it('reports a reason each time it is tapped, the chosen one too', async () => {
    const picked: string[] = [];
    render(<RadioList onSelect={(cd) => picked.push(cd)} />);
    const first = (await screen.findAllByRole('radio'))[0] as HTMLElement;
    fireEvent.click(first);
    fireEvent.click(first);
    expect(picked).toHaveLength(2);
    // The two reports are compared with each other, so the test does not depend on which reason is
    // listed first.
    expect(picked[0]).toBe(picked[1]);
    expect(first).toHaveAttribute('aria-checked', 'true');
  });
});

describe('InputEmailCode', () => {
  it('passes on digits only and the whole code so far', async () => {
    const codes: string[] = [];
    render(<InputEmailCode email="new@lomaru.test" onResend={() => undefined} onChanged={(c) => codes.push(c)} />);
    const otp = document.querySelector('ion-input-otp') as HTMLElement;
    // Each event carries the whole text so far. '12a4' loses its letter, the second value loses
    // its leading full-width digit because only ASCII digits pass, and '1234567' is cut to six.
    for (const value of ['12a4', '１23456', '1234567']) {
      otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    expect(codes).toEqual(['124', '23456', '123456']);
    expect(screen.getByText('new@lomaru.test')).toBeInTheDocument();
  });
});

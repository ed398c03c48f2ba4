import { beforeEach, describe, expect, it } from 'vitest';
import type { Member } from '../../../../../local-backend/seed/member';
import { jsonReply } from '../../../../platform/memory/memory-http-transport';
import { signInAs } from '../../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../../test/test-build';
import { AboutMeForm, aboutMeMaxLength } from './about-me-form';
import { IcebreakerForm } from './icebreaker-form';
import { PassionForm, tooFewPassionsMessage } from './passion-form';

let build: TestBuild;
let member: Member;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
  const found = build.gateway.store.members.get('U0001');
  if (!found) throw new Error('the demo member is seeded');
  member = found;
});

const profileSaves = () =>
  build.platform.http.sent.filter((r) => r.method === 'PUT' && r.url.endsWith('/membership/internal/v1/profile'));
const savedBody = (index = 0): unknown => JSON.parse(String(profileSaves()[index]?.body));

/** The next request gets this reply instead of the stand-in's. */
function answerOnce(status: number, body: unknown): void {
  const handler = build.platform.http.handler;
  build.platform.http.handler = () => {
    build.platform.http.handler = handler;
    return jsonReply(status, body);
  };
}

function counter() {
  const calls: unknown[][] = [];
  return { calls, callback: (...args: unknown[]) => void calls.push(args) };
}

describe('about me', () => {
  it.each([
    { intro: undefined, disabled: true },
    { intro: '', disabled: true },
    { intro: 'Hi', disabled: false },
  ])('opened with $intro: Done disabled $disabled', ({ intro, disabled }) => {
    expect(new AboutMeForm(intro, () => undefined).state.disabled).toBe(disabled);
  });

  it('one space enables Done and is sent as typed, the other two keys null', async () => {
    const done = counter();
    const form = new AboutMeForm(undefined, done.callback);
    form.setText(' ');
    expect(form.state.disabled).toBe(false);
    await form.done();
    expect(savedBody()).toEqual({ intro: ' ', questionSeq: null, passionItemSeqList: null });
    expect(done.calls).toHaveLength(1);
    expect(member.intro).toBe(' ');
  });

  it('an emptied text sends nothing', async () => {
    const form = new AboutMeForm('Hi', () => undefined);
    form.setText('');
    await form.done();
    expect(profileSaves()).toHaveLength(0);
  });

  it.each([
    { what: '301 letters', typed: 'a'.repeat(301), kept: 'a'.repeat(300) },
    { what: '300 emoji and one more', typed: '😀'.repeat(301), kept: '😀'.repeat(300) },
    { what: 'exactly 300 letters', typed: 'b'.repeat(300), kept: 'b'.repeat(300) },
  ])('refuses input beyond 300 characters: $what', ({ typed, kept }) => {
    const form = new AboutMeForm('', () => undefined);
    form.setText(typed);
    expect(form.state.text).toBe(kept);
    expect(Array.from(form.state.text)).toHaveLength(aboutMeMaxLength);
  });

  const full = `${'a'.repeat(150)}${'b'.repeat(149)}z`;
  it.each([
    { what: 'a letter typed at the start', before: full, typed: `X${full}`, kept: full, caret: 0 },
    {
      what: 'a letter typed in the middle',
      before: full,
      typed: `${full.slice(0, 150)}X${full.slice(150)}`,
      kept: full,
      caret: 150,
    },
    {
      what: 'a paste larger than the room left',
      before: 'a'.repeat(295),
      typed: `${'a'.repeat(290)}0123456789${'a'.repeat(5)}`,
      kept: `${'a'.repeat(290)}01234${'a'.repeat(5)}`,
      caret: 295,
    },
    {
      what: 'a selection replaced by a longer text',
      before: `${'a'.repeat(298)}bc`,
      typed: `${'a'.repeat(298)}WXYZ`,
      kept: `${'a'.repeat(298)}WX`,
      caret: 300,
    },
    {
      what: 'an emoji typed at the start of 300 emoji',
      before: '😀'.repeat(300),
      typed: `🙂${'😀'.repeat(300)}`,
      kept: '😀'.repeat(300),
      caret: 0,
    },
    { what: 'a letter deleted at the limit', before: full, typed: full.slice(1), kept: full.slice(1), caret: 299 },
  ])('at the limit keeps what was written: $what', ({ before, typed, kept, caret }) => {
    const form = new AboutMeForm(before, () => undefined);
    expect(form.setText(typed)).toBe(caret);
    expect(form.state.text).toBe(kept);
  });

  it.each([
    { what: 'no connection', refuse: () => build.platform.http.faults.failNext('send') },
    { what: 'another code', refuse: () => answerOnce(200, { code: 400, message: 'no' }) },
    { what: 'status 500', refuse: () => answerOnce(500, { code: 0 }) },
  ])('$what keeps the editor open with the text, and Done works again', async ({ refuse }) => {
    const done = counter();
    const form = new AboutMeForm('Hi', done.callback);
    refuse();
    await form.done();
    expect(done.calls).toHaveLength(0);
    expect(form.state).toEqual({ text: 'Hi', disabled: false });
    await form.done();
    expect(done.calls).toHaveLength(1);
  });
});

describe('the icebreaker', () => {
  it('opened with a question, Done at once sends that question', async () => {
    const done = counter();
    const form = new IcebreakerForm(member.questionSeq, done.callback);
    await form.done();
    expect(savedBody()).toEqual({ intro: null, questionSeq: member.questionSeq, passionItemSeqList: null });
    expect(done.calls).toHaveLength(1);
  });

  it('opened without a question, Done stays grey until one is tapped', async () => {
    const form = new IcebreakerForm(undefined, () => undefined);
    await form.done();
    expect(profileSaves()).toHaveLength(0);
    const other = build.gateway.store.questions.find((q) => q.questionSeq !== member.questionSeq);
    form.choose(other?.questionSeq ?? -1);
    await form.done();
    expect(member.questionSeq).toBe(other?.questionSeq);
  });
});

describe('the passions', () => {
  const seven = [1, 2, 3, 4, 5, 6, 7];

  it('opened with seven: Done enabled; below five it greys and says so, and sends nothing', async () => {
    const errors = counter();
    const form = new PassionForm(seven, () => undefined, errors.callback);
    expect(form.state.disabled).toBe(false);
    for (const seq of [5, 6, 7]) form.toggle(false, seq);
    expect(form.state).toEqual({ passionSeqList: [1, 2, 3, 4], disabled: true });
    await form.done();
    expect(errors.calls).toEqual([[tooFewPassionsMessage]]);
    expect(profileSaves()).toHaveLength(0);
  });

  it('new choices go at the end, and an eleventh is refused', () => {
    const form = new PassionForm(
      seven,
      () => undefined,
      () => undefined,
    );
    for (const seq of [8, 9, 10, 11]) form.toggle(true, seq);
    expect(form.state.passionSeqList).toEqual([...seven, 8, 9, 10]);
    form.toggle(false, 2);
    form.toggle(true, 11);
    expect(form.state.passionSeqList).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('never changes the caller list; the cross hands back the list as it opened', () => {
    const callers = [...seven];
    const closed = counter();
    const form = new PassionForm(callers, closed.callback, () => undefined);
    form.toggle(false, 1);
    form.toggle(true, 12);
    expect(callers).toEqual(seven);
    form.close();
    expect(closed.calls).toEqual([[false, seven]]);
  });

  it('a saved list is sent in its order and reported saved', async () => {
    const closed = counter();
    const form = new PassionForm(member.passionSeqs, closed.callback, () => undefined);
    const added = build.gateway.store.passions.find((p) => !member.passionSeqs.includes(p.passionSeq));
    const expected = [...member.passionSeqs, added?.passionSeq];
    form.toggle(true, added?.passionSeq ?? -1);
    if (expected.length > 10) form.toggle(false, expected.shift() as number);
    await form.done();
    expect(savedBody()).toEqual({ intro: null, questionSeq: null, passionItemSeqList: expected });
    expect(closed.calls).toEqual([[true]]);
  });

  it('a refused save keeps the editor; the cross then undoes the changes', async () => {
    const closed = counter();
    const form = new PassionForm(member.passionSeqs, closed.callback, () => undefined);
    form.toggle(true, 9_999);
    if (form.state.disabled) form.toggle(false, member.passionSeqs[0] ?? -1);
    await form.done();
    expect(closed.calls).toEqual([]);
    expect(form.isSaving).toBe(false);
    form.close();
    expect(closed.calls).toEqual([[false, member.passionSeqs]]);
  });
});

describe('every editor', () => {
  it.each([
    { editor: 'about me', make: (done: () => void) => new AboutMeForm('Hi', done) },
    { editor: 'icebreaker', make: (done: () => void) => new IcebreakerForm(member.questionSeq, done) },
    {
      editor: 'passions',
      make: (done: () => void) => new PassionForm(member.passionSeqs, done, () => undefined),
    },
  ])('$editor ignores a second Done while its save runs, and a reply after it closed', async ({ make }) => {
    const done = counter();
    const form = make(done.callback);
    build.platform.http.faults.setDelay(5);
    const first = form.done();
    expect(form.isSaving).toBe(true);
    await form.done();
    await first;
    expect(profileSaves()).toHaveLength(1);
    expect(done.calls).toHaveLength(1);

    const late = make(done.callback);
    const pending = late.done();
    late.dispose();
    await pending;
    expect(done.calls).toHaveLength(1);
  });

  it('the passion cross does nothing while a save runs', async () => {
    const closed = counter();
    const form = new PassionForm(member.passionSeqs, closed.callback, () => undefined);
    build.platform.http.faults.setDelay(5);
    const saving = form.done();
    form.close();
    await saving;
    expect(closed.calls).toEqual([[true]]);
  });
});

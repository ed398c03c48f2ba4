import { beforeEach, describe, expect, it } from 'vitest';
import type { Member, MemberLanguage } from '../../../../../local-backend/seed/member';
import { signInAs } from '../../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../../test/test-build';
import {
  halfFilledMessage,
  LanguageForm,
  sameLanguageMessage,
  teachAndLearnMessage,
  type LanguageKind,
} from './language-form';

let build: TestBuild;
let member: Member;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
  const found = build.gateway.store.members.get('U0001');
  if (!found) throw new Error('the demo member is seeded');
  member = found;
  // Away from the languages the cases choose (1, 2, 3, 5, 7), which the stand-in would refuse
  // when the other list held them.
  member.teaching = [{ languageSeq: 20, levelCd: 'LV_ADVANCED' }];
  member.learning = [{ languageSeq: 16, levelCd: 'LV_BEGINNER' }];
});

const path: Record<LanguageKind, string> = {
  learning: '/membership/internal/v1.1/profile/learning',
  teaching: '/membership/internal/v1.1/profile/teaching',
};
const saves = (kind: LanguageKind) => build.platform.http.sent.filter((r) => r.url.endsWith(path[kind]));

async function opened(kind: LanguageKind, languages: MemberLanguage[]) {
  member[kind] = languages;
  const errors: string[] = [];
  let done = 0;
  const form = new LanguageForm(
    kind,
    () => done++,
    (message) => errors.push(message),
  );
  await form.load();
  return { form, errors, done: () => done };
}

const one: MemberLanguage[] = [{ languageSeq: 1, levelCd: 'LV_BEGINNER' }];
const two: MemberLanguage[] = [...one, { languageSeq: 2, levelCd: 'LV_ADVANCED' }];
const three: MemberLanguage[] = [...two, { languageSeq: 3, levelCd: 'LV_INTERMEDIATE' }];

describe.each<LanguageKind>(['learning', 'teaching'])('the %s editor', (kind) => {
  it.each([
    { list: one, secondShown: false },
    { list: two, secondShown: true },
    { list: three, secondShown: true },
  ])(
    'opens $list.length languages with the second pair shown $secondShown and Done usable',
    async ({ list, secondShown }) => {
      const { form } = await opened(kind, list);
      expect(form.state).toMatchObject({
        loaded: true,
        doneDisabled: false,
        secondShown,
        languageSeq1: '1',
        levelCd1: 'LV_BEGINNER',
        languageSeq2: secondShown ? '2' : '',
        initLanguage1: { languageSeq: 1, languageNm: 'Albanian' },
        initLevel1: { levelCd: 'LV_BEGINNER' },
      });
    },
  );

  it('sends at most two pairs, as a JSON text of numbers and codes', async () => {
    const { form, done } = await opened(kind, three);
    await form.done();
    const body = JSON.parse(String(saves(kind)[0]?.body)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([`${kind}ListData`]);
    expect(JSON.parse(String(body[`${kind}ListData`]))).toEqual([
      { languageSeq: 1, levelCd: 'LV_BEGINNER' },
      { languageSeq: 2, levelCd: 'LV_ADVANCED' },
    ]);
    expect(done()).toBe(1);
    expect(member[kind]).toEqual(two);
  });

  it.each([
    { what: '"Remove language" then Done', steps: (f: LanguageForm) => f.toggleSecond(), start: two },
    { what: '"Add language" left untouched', steps: (f: LanguageForm) => f.toggleSecond(), start: one },
  ])('$what sends one pair', async ({ steps, start }) => {
    const { form } = await opened(kind, start);
    steps(form);
    await form.done();
    expect(member[kind]).toEqual(one);
  });

  it.each([
    {
      what: 'a second language without a level',
      pick: (f: LanguageForm) => f.chooseLanguage(2, '5'),
      message: halfFilledMessage,
    },
    {
      what: 'a second level without a language',
      pick: (f: LanguageForm) => f.chooseLevel(2, 'LV_BEGINNER'),
      message: halfFilledMessage,
    },
    {
      what: 'the same language twice',
      pick: (f: LanguageForm) => {
        f.chooseLanguage(2, '1');
        f.chooseLevel(2, 'LV_ADVANCED');
      },
      message: sameLanguageMessage,
    },
    {
      what: 'half filled with the first language',
      pick: (f: LanguageForm) => f.chooseLanguage(2, '1'),
      message: halfFilledMessage,
    },
  ])('$what: "$message" and nothing sent', async ({ pick, message }) => {
    const { form, errors } = await opened(kind, one);
    form.toggleSecond();
    pick(form);
    await form.done();
    expect(errors).toEqual([message]);
    expect(saves(kind)).toHaveLength(0);
  });

  it.each([
    { pair: 1 as const, what: 'as the first language' },
    { pair: 2 as const, what: 'as the second language' },
  ])('a language of the other list $what: the refusal said, nothing sent', async ({ pair }) => {
    const { form, errors } = await opened(kind, one);
    const other = kind === 'learning' ? member.teaching : member.learning;
    if (pair === 2) form.toggleSecond();
    form.chooseLanguage(pair, String(other[0]?.languageSeq));
    form.chooseLevel(pair, 'LV_ADVANCED');
    await form.done();
    expect(errors).toEqual([teachAndLearnMessage]);
    expect(saves(kind)).toHaveLength(0);
  });

  it('a removed second pair comes back empty, its pickers new', async () => {
    const { form } = await opened(kind, two);
    const before = form.state.secondPairId;
    form.toggleSecond();
    form.toggleSecond();
    expect(form.state).toMatchObject({ secondShown: true, languageSeq2: '', levelCd2: '', initLanguage2: undefined });
    expect(form.state.secondPairId).not.toBe(before);
  });

  it('a refused save keeps the choices, and Done can be tapped again', async () => {
    const { form, done, errors } = await opened(kind, one);
    // The stand-in refuses a level it does not know.
    form.chooseLevel(1, 'LV_NATIVE');
    await form.done();
    expect([done(), errors, form.state.levelCd1]).toEqual([0, [], 'LV_NATIVE']);
    form.chooseLevel(1, 'LV_ADVANCED');
    await form.done();
    expect(done()).toBe(1);
  });

  it('a second Done while the save runs sends nothing more', async () => {
    const { form, done } = await opened(kind, one);
    build.platform.http.faults.setDelay(5);
    await Promise.all([form.done(), form.done()]);
    expect(saves(kind)).toHaveLength(1);
    expect(done()).toBe(1);
  });
});

describe('a language editor that cannot load', () => {
  it('stays hidden with a grey Done', async () => {
    build.platform.http.faults.failNext('send');
    const { form } = await opened('learning', one);
    expect(form.state).toMatchObject({ loaded: false, doneDisabled: true });
    await form.done();
    expect(saves('learning')).toHaveLength(0);
  });

  it('a profile without a language of the kind opens empty, Done grey until the first pair is complete', async () => {
    const { form } = await opened('learning', []);
    expect(form.state).toMatchObject({ loaded: true, doneDisabled: true, languageSeq1: '' });
    form.chooseLanguage(1, '7');
    expect(form.state.doneDisabled).toBe(true);
    form.chooseLevel(1, 'LV_BEGINNER');
    expect(form.state.doneDisabled).toBe(false);
  });
});

import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuddyModel } from '../../../repository/model/buddy-model';
import { startTestBuild } from '../../../test/test-build';
import { BuddyItem } from './buddy-item';

beforeEach(() => {
  startTestBuild();
});

const language = (languageNm: string) => ({ languageNm, countryCd: 'KR', levelNum: '2' });
const photo = (n: number) => ({ imageSeq: n, displayUrl: `p/${n}.webp` });

function drawn(fields: Partial<BuddyModel>) {
  const member = { ...BuddyModel.empty(), identityId: 'U0009', firstName: 'Mia', age: '25', ...fields };
  const { container } = render(<BuddyItem member={member} chips={[<span key="c">Chess ♟</span>]} />);
  const texts = (selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent ?? '');
  return {
    photos: [...container.querySelectorAll('img.buddy-item-photo')].map((img) => img.getAttribute('src')),
    dots: container.querySelectorAll('.buddy-item-dot').length,
    current: [...container.querySelectorAll('.buddy-item-dot')].map((dot) => dot.classList.contains('is-current')),
    titles: texts('.buddy-item-title'),
    languages: texts('.buddy-item-language-name'),
    name: texts('.buddy-item-name')[0],
  };
}

describe('the profile card', () => {
  it.each([
    ['no photo', [], 0],
    ['one photo', [photo(1)], 0],
    ['two photos', [photo(1), photo(2)], 2],
  ])('with %s draws %i dots', (_case, profileImageList, dots) => {
    const card = drawn({ profileImageList });
    expect(card.photos).toEqual(profileImageList.map((p) => `http://127.0.0.1:8085/${p.displayUrl}`));
    expect(card.dots).toBe(dots);
    if (dots > 0) expect(card.current).toEqual([true, false]);
  });

  it.each([
    ['an intro', { intro: 'Hi' }, ['TEACHING', 'LEARNING', 'ABOUT ME', 'PASSIONS']],
    ['an empty intro', { intro: '' }, ['TEACHING', 'LEARNING', 'ABOUT ME', 'PASSIONS']],
    ['no intro', {}, ['TEACHING', 'LEARNING', 'PASSIONS']],
  ])('with %s shows the sections %j', (_case, fields, titles) => {
    expect(drawn(fields).titles).toEqual(titles);
  });

  it('shows at most two rows of each language list, and none for an empty one', () => {
    const card = drawn({
      teachingList: [language('Korean')],
      learningList: [language('English'), language('French'), language('German')],
    });
    expect(card.languages).toEqual(['Korean', 'English', 'French']);
    expect(drawn({ teachingList: [language('Korean')], learningList: [] }).languages).toEqual(['Korean']);
  });

  it('drawn top first, adds the passions and the question once the top has been painted', async () => {
    const member = { ...BuddyModel.empty(), firstName: 'Mia', intro: 'Hi there', questionNm: 'Tea or coffee?' };
    const { container } = render(<BuddyItem member={member} chips={[<span key="c">Chess ♟</span>]} lowerAfterPaint />);
    expect(container.querySelector('.buddy-item-name')?.textContent).toBe('Mia, ');
    expect(screen.getByText('Hi there')).toBeTruthy();
    expect(screen.queryByText('Chess ♟')).toBeNull();
    await screen.findByText('Chess ♟');
    expect(screen.getByText('Tea or coffee?')).toBeTruthy();
    expect([...container.querySelectorAll('.buddy-item-title')].map((e) => e.textContent)).toEqual([
      'TEACHING',
      'LEARNING',
      'ABOUT ME',
      'PASSIONS',
    ]);
  });

  it('reads ", 25" for a member without a first name, and "Mia, " without an age', () => {
    expect(drawn({ firstName: undefined }).name).toBe(', 25');
    expect(drawn({ age: undefined }).name).toBe('Mia, ');
  });
});

describe('member text on the card', () => {
  const hostile = 'Ann\u202Egnp.exe\u202C';
  const long = 'W'.repeat(500);

  function card(fields: Partial<BuddyModel>) {
    const member = { ...BuddyModel.empty(), identityId: 'U0009', firstName: 'Mia', age: '25', ...fields };
    return render(<BuddyItem member={member} chips={[]} />).container;
  }

  it.each([
    ['a right-to-left override', hostile],
    ['a 500-letter word', long],
  ])('keeps a name with %s apart from the age, on one line ending in an ellipsis', (_what, firstName) => {
    const row = card({ firstName, age: '37' }).querySelector('.buddy-item-name');
    const name = row?.querySelector('bdi.member-text-line');
    // The name is isolated on its own; the age stands after it, outside the isolation.
    expect(name?.textContent).toBe(firstName);
    expect(row?.textContent).toBe(`${firstName}, 37`);
    expect(name?.nextElementSibling?.textContent).toBe(', 37');
  });

  it.each([
    ['the country', { countryNm: hostile }, '.buddy-item-nation bdi'],
    ['the introduction', { intro: `${long} ${hostile}` }, '.buddy-item-intro bdi'],
  ])('isolates %s', (_what, fields, selector) => {
    expect(card(fields).querySelector(selector)?.textContent).toContain(hostile.slice(0, 3));
  });
});

/*
 * Checks which country codes become a picture address, that the offered countries all have a flag,
 * and what the widget draws when there is none.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountryModel } from '../../model/country-model';
import { countryTableText } from '../../model/country-table';
import { CommonWidget } from '../../../view/widget/common-widget';
import { flagImage } from './flag-images';

describe('flag pictures', () => {
  it.each([
    ['KR', '/flags/kr.png'],
    ['kr', '/flags/kr.png'],
    ['Us', '/flags/us.png'],
  ])('draws the flag of the known code %s', (code, src) => {
    expect(flagImage(code)).toBe(src);
  });

  // ZZ and XX have the right shape, so only the list of known codes can turn them down; ' kr'
  // fails because nothing is trimmed.
  it.each(['"><img src=x onerror=alert(1)>', '../../x', 'k/', 'KOR', 'ZZ', 'XX', '', ' kr', 'k%72', undefined])(
    'has no flag for %j',
    (code) => {
      expect(flagImage(code)).toBeUndefined();
    },
  );

  it('has a flag for every country the app offers', () => {
    const countries = CountryModel.parseData(countryTableText);
    const missing = countries.filter((country) => flagImage(country.countryCd) === undefined);
    // Comparing the codes, not a count, makes a failure name the countries without a flag.
    expect(missing.map((country) => country.countryCd)).toEqual([]);
  });

  it('draws an empty circle, and no picture, for a hostile code', () => {
    const { container } = render(new CommonWidget().nationFlag('"><img src=x onerror=alert(1)>'));
    expect(container.querySelector('.kit-flag')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

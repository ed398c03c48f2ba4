/*
 * Pins down the form's two pure rules: which pairs of address and password count as valid, and
 * which white space an edit removes.
 */
import { describe, expect, it } from 'vitest';
import { checkEmailForm, filterFieldText } from './email-form-rules';

describe('the e-mail form', () => {
  // The endings ".t" and ".te" mark the limit: one letter after the last dot fails, two pass. The
  // password only has to be non-empty, so "x" is enough here.
  it.each([
    { email: '', password: '', valid: false, emailValid: false },
    { email: 'mina@lomaru.test', password: '', valid: false, emailValid: true },
    { email: 'mina@lomaru', password: 'secret', valid: false, emailValid: false },
    { email: '', password: 'secret', valid: false, emailValid: false },
    { email: 'mina@lomaru.t', password: 'secret', valid: false, emailValid: false },
    { email: 'mina@lomaru.te', password: 'secret', valid: true, emailValid: true },
    { email: 'mina@[192.168.0.1]', password: 'secret', valid: true, emailValid: true },
    { email: '"mina park"@lomaru.test', password: 'x', valid: true, emailValid: true },
  ])('"$email" with password "$password": valid $valid', ({ email, password, valid, emailValid }) => {
    expect(checkEmailForm(email, password)).toEqual({
      emailHasText: email !== '',
      emailValid,
      passwordHasText: password !== '',
      valid,
    });
  });

  // A space goes only when it touches a word character: "mi na" loses it, while "@ @" keeps it
  // because "@" is not one.
  it.each([
    { typed: 'mi na', kept: 'mina' },
    { typed: ' ', kept: ' ' },
    { typed: ' m', kept: 'm' },
    { typed: 'mina ', kept: 'mina' },
    { typed: '  ', kept: '  ' },
    { typed: '@ @', kept: '@ @' },
    { typed: 'a\tb', kept: 'ab' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(filterFieldText(typed)).toBe(kept);
  });
});

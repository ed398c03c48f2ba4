/*
 * Checks the SMS code control from its parts upward: composing a phone number, the count-down
 * clock, then the controller that joins both. The controller sends its requests through the API
 * layer into a test build, whose list of sent HTTP requests is read back, while a recording host
 * notes what the screen would be told. Each controller test must call makeControl first, because
 * the shared controller, signModel and recorded are set there and the clean-up disposes the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MembershipApi } from '../../../repository/api/membership-api';
import type { CountryModel } from '../../../repository/model/country-model';
import type { SignModel } from '../../../repository/model/sign-model';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { composePhoneNumber, digitsOnly } from './compose-phone-number';
import { CountDownClock, countDownText } from './count-down-clock';
import { phoneNumberMissingMessage, SendSmsController, type SendSmsHost } from './send-sms-controller';

const us: CountryModel = { countryCd: 'US', countryTel: '1', countryNm: 'United States' };
const kr: CountryModel = { countryCd: 'KR', countryTel: '82', countryNm: 'South Korea' };
/** The demo member's phone, as a member in Korea types it. */
const demoLocal = '01055550001';
/**
 * What demoLocal becomes under calling code 82: the leading zero goes and 82 is put in front.
 */
const demoPhone = '821055550001';

describe('the composed phone number', () => {
  it.each([
    ['1', '2025550123', '12025550123'],
    ['1', '02025550123', '12025550123'],
    ['82', '01055550001', '821055550001'],
    ['82', '1055550001', '821055550001'],
    // Only one trunk zero goes: of two, one stays.
    ['82', '001055', '8201055'],
    ['44', '0', '44'],
    ['44', '', '44'],
    ['358', '0401234567', '358401234567'],
    [undefined, '0123', '123'],
  ])('calling code %s with local number "%s" is %s', (tel, local, composed) => {
    // An empty local number, or a lone zero, leaves just the calling code; a missing calling code
    // adds nothing, so '0123' gives '123'.
    expect(composePhoneNumber(tel, local)).toBe(composed);
  });

  it.each([
    ['12-34-56', 6, '123456'],
    ['+1 (202) 555', undefined, '1202555'],
    ['1234567', 6, '123456'],
    ['abc', undefined, ''],
  ])('keeps only digits of "%s"', (text, max, kept) => {
    // The limit counts digits, not typed characters: '12-34-56' has eight characters, yet all six
    // digits stay.
    expect(digitsOnly(text, max)).toBe(kept);
  });
});

describe('the count-down', () => {
  it.each([
    [180, '3:00'],
    [179, '2:59'],
    [69, '1:09'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });

  describe('on the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('stands at 3:00 until started, runs down by the second, stops at 0:00 and starts over from 3:00', () => {
      const clock = new CountDownClock();
      const seen: number[] = [];
      clock.subscribe(() => seen.push(clock.remaining));
      vi.advanceTimersByTime(5_000);
      expect(clock.remaining).toBe(180);
      clock.restart();
      vi.advanceTimersByTime(999);
      expect(clock.remaining).toBe(180);
      vi.advanceTimersByTime(1);
      expect(clock.remaining).toBe(179);
      vi.advanceTimersByTime(178_000);
      expect(clock.remaining).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(clock.remaining).toBe(0);
      expect(clock.isRunning).toBe(false);
      vi.advanceTimersByTime(60_000);
      expect(clock.remaining).toBe(0);
      // 181 fits one call for the start and one for each of the 180 seconds, so the minute spent
      // at 0:00 must add none.
      expect(seen).toHaveLength(181);
      clock.restart();
      expect(clock.remaining).toBe(180);
      expect(clock.isRunning).toBe(true);
      clock.dispose();
    });

    it('counts the time that passed while the timers were held back', () => {
      let now = 1_000_000;
      // The clock takes its time from the function passed in, so the test can move time without
      // running a timer.
      const clock = new CountDownClock(180, () => now);
      clock.restart();
      // A phone asleep for a minute: no tick ran, the clock moved.
      now += 60_000;
      // The remaining time follows from the time passed, not from counted ticks: 180 - 60 = 120.
      expect(clock.remaining).toBe(120);
      clock.dispose();
    });
  });
});

interface Recorded {
  host: SendSmsHost;
  reports: boolean[];
  errors: string[];
  codeErrors: number[];
  events: string[];
  loading: boolean[];
  /**
   * Counts the calls to focusCode; it does not tell whether the field has focus now.
   */
  focusedCode: number;
}

/**
 * The record is made before its host because the host's callbacks write into it.
 */
function recordingHost(): Recorded {
  const recorded: Recorded = {
    reports: [],
    errors: [],
    codeErrors: [],
    events: [],
    loading: [],
    focusedCode: 0,
    host: undefined as unknown as SendSmsHost,
  };
  recorded.host = {
    setLoading: (on) => recorded.loading.push(on),
    showCodeError: (code) => recorded.codeErrors.push(code),
    showError: (message) => recorded.errors.push(message),
    sendEvent: (name) => recorded.events.push(name),
    focusCode: () => (recorded.focusedCode += 1),
    closeKeyboard: () => undefined,
    // Just the valid flag is kept; tests read the number from signModel, the very object the
    // controller fills.
    report: (_model, valid) => recorded.reports.push(valid),
  };
  return recorded;
}

describe('the SMS code control', () => {
  let build: TestBuild;
  let signModel: SignModel;
  let controller: SendSmsController;
  let recorded: Recorded;

  // Reads the list anew at each call and filters by address, so other requests of the build don't
  // count.
  const smsRequests = () =>
    build.platform.http.sent
      .filter((r) => r.url.endsWith('/membership/v1/certify/send'))
      .map((r) => JSON.parse(typeof r.body === 'string' ? r.body : '{}') as Record<string, unknown>);

  // Attaches the host before any edit, since the controller would otherwise report to its silent
  // default host.
  function makeControl(country: CountryModel, request = (model: SignModel) => MembershipApi.sendSmsApi(model)) {
    signModel = { sendType: 'SEND_LOGIN' };
    controller = new SendSmsController(signModel, country, request);
    recorded = recordingHost();
    controller.attach(recorded.host);
    controller.start();
  }

  beforeEach(() => {
    // Only the date and intervals are faked. Promises and other timers run for real, so an awaited
    // request can finish without the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2026-12-01T03:00:00Z'));
    build = startTestBuild();
  });
  afterEach(() => {
    // Stops the count-down a successful send started, while the faked clearInterval is still in
    // place.
    controller.dispose();
    vi.useRealTimers();
  });

  it('needs four typed characters, a leading zero counted, and changes nothing for a zero that composes the same number', () => {
    makeControl(us);
    // One to three characters, all below the minimum of four.
    for (const text of ['0', '01', '012']) controller.editLocalNumber(text);
    expect(controller.snapshot.phoneValid).toBe(false);
    controller.editLocalNumber('0123');
    expect(controller.snapshot.phoneValid).toBe(true);
    // The zero counts towards the length but not the number: '0123' becomes '1' + '123'.
    expect(signModel.phoneNumber).toBe('1123');
    const reports = recorded.reports.length;
    controller.editLocalNumber('123');
    // Three characters would be too few if typed afresh, but '123' composes 1123 again, so the
    // controller returns early and keeps the earlier verdict.
    expect(controller.snapshot.phoneValid).toBe(true);
    expect(recorded.reports).toHaveLength(reports);
    controller.editLocalNumber('');
    expect(signModel.phoneNumber).toBe('1');
    expect(controller.snapshot.phoneValid).toBe(false);
    // Pasted with separators and letters: only the digits are kept.
    expect(controller.editLocalNumber('+1 (202) 555-01x')).toBe('120255501');
    // Just a leading zero is dropped, so the pasted 1 stays behind the calling code.
    expect(signModel.phoneNumber).toBe('1120255501');
  });

  it('refuses to send a number that is too short, with its own bar', async () => {
    makeControl(kr);
    controller.editLocalNumber('010');
    await controller.tapSend();
    expect(recorded.errors).toEqual([phoneNumberMissingMessage]);
    expect(smsRequests()).toHaveLength(0);
  });

  it('sends a code, counts down from 3:00 and is complete with six digits for that number only', async () => {
    makeControl(kr);
    controller.editLocalNumber(demoLocal);
    controller.editCode('123456');
    // Six digits alone don't suffice: valid also needs isSent, which is still false.
    expect(recorded.reports.at(-1)).toBe(false);
    await controller.tapSend();
    // signModel already holds the typed code, but the body carries no field for it.
    expect(smsRequests()).toEqual([
      { phoneNumber: demoPhone, sendType: 'SEND_LOGIN', countryCd: null, countryTel: null },
    ]);
    expect(controller.snapshot.isSent).toBe(true);
    expect(recorded.loading).toEqual([true, false]);
    expect(recorded.events).toEqual(['A_SigninAuthSend']);
    expect(recorded.focusedCode).toBe(1);
    // The digits typed before sending still stand, so the answer alone completes the control.
    expect(recorded.reports.at(-1)).toBe(true);
    vi.advanceTimersByTime(61_000);
    expect(controller.countDown.remaining).toBe(119);

    controller.editCode('12345');
    expect(recorded.reports.at(-1)).toBe(false);
    controller.editCode('1234567');
    expect(controller.snapshot.code).toBe('123456');
    expect(recorded.reports.at(-1)).toBe(true);

    // One digit changed and changed back: a code is needed anew.
    controller.editLocalNumber('01055550002');
    controller.editLocalNumber(demoLocal);
    // The first edit cleared isSent, and a later edit can only keep it or clear it, so retyping
    // the old number doesn't bring it back.
    expect(controller.snapshot.isSent).toBe(false);
    expect(recorded.reports.at(-1)).toBe(false);
  });

  it('resends before 0:00 and starts the count-down over; before a code was sent the link does nothing', async () => {
    makeControl(kr);
    controller.editLocalNumber(demoLocal);
    await controller.tapResend();
    expect(smsRequests()).toHaveLength(0);
    await controller.tapSend();
    vi.advanceTimersByTime(100_000);
    expect(controller.countDown.remaining).toBe(80);
    // In the sent state the send button only moves to the code field.
    await controller.tapSend();
    expect(smsRequests()).toHaveLength(1);
    // One focus from the successful send, one from the tap in the sent state.
    expect(recorded.focusedCode).toBe(2);
    await controller.tapResend();
    expect(smsRequests()).toHaveLength(2);
    expect(controller.countDown.remaining).toBe(180);
    expect(build.gateway.store.verificationCodes.peek(demoPhone)).toMatch(/^\d{6}$/);
  });

  it.each([
    { what: 'an unknown number', local: '01099998888', fail: false, code: 204 },
    { what: 'a request that got no answer', local: demoLocal, fail: true, code: 999 },
  ])('stays ready to send after $what, and six digits are not enough', async ({ local, fail, code }) => {
    makeControl(kr);
    controller.editLocalNumber(local);
    // Fails a single request, so the second tap below is answered normally.
    if (fail) build.platform.http.faults.failNext('send');
    await controller.tapSend();
    expect(recorded.codeErrors).toEqual([code]);
    expect(controller.snapshot.isSent).toBe(false);
    expect(controller.snapshot.phoneValid).toBe(true);
    // The count-down starts only on answer 0.
    expect(controller.countDown.isRunning).toBe(false);
    expect(recorded.loading).toEqual([true, false]);
    controller.editCode('246810');
    expect(recorded.reports.at(-1)).toBe(false);
    // Still ready: the send button asks again.
    await controller.tapSend();
    // The failed request is in the list of sent ones too, hence two in both rows.
    expect(smsRequests()).toHaveLength(2);
  });

  it('composes the number anew when the country changes after the number was typed', async () => {
    makeControl(us);
    controller.editLocalNumber(demoLocal);
    await controller.tapSend();
    // Under calling code 1 the demo number becomes 11055550001, which the gateway doesn't know.
    expect(recorded.codeErrors).toEqual([204]);
    // The local number typed stays and is composed again with 82, without another edit.
    controller.setCountry(kr);
    expect(signModel.phoneNumber).toBe(demoPhone);
    await controller.tapSend();
    expect(smsRequests().map((body) => body.phoneNumber)).toEqual(['11055550001', demoPhone]);
    controller.editCode('123456');
    expect(recorded.reports.at(-1)).toBe(true);

    // Back to the first country: the code went to the Korean number, so it is no longer complete.
    controller.setCountry(us);
    expect(signModel.phoneNumber).toBe('11055550001');
    expect(controller.snapshot.isSent).toBe(false);
    expect(recorded.reports.at(-1)).toBe(false);
    await controller.tapResend();
    // The resend link is dead once isSent is cleared, so the count stays at two.
    expect(smsRequests()).toHaveLength(2);
  });

  it('sends one request for two quick taps', async () => {
    makeControl(kr);
    controller.editLocalNumber(demoLocal);
    // The first call sets requesting before it first waits, so the second finds it set and
    // returns.
    await Promise.all([controller.tapSend(), controller.tapSend()]);
    expect(smsRequests()).toHaveLength(1);
    await Promise.all([controller.tapResend(), controller.tapResend()]);
    // One from the send and one from the pair of resend taps, which the same flag guards.
    expect(smsRequests()).toHaveLength(2);
  });

  it('drops an answer that comes after the control left the screen', async () => {
    makeControl(kr);
    controller.editLocalNumber(demoLocal);
    // Not awaited, so that the control is disposed while the request is under way.
    const sending = controller.tapSend();
    controller.dispose();
    await sending;
    expect(controller.snapshot.isSent).toBe(false);
    // After dispose the controller returns as soon as the answer arrives, before it would call
    // setLoading(false) or send the event.
    expect(recorded.loading).toEqual([true]);
    expect(recorded.events).toEqual([]);
  });
});

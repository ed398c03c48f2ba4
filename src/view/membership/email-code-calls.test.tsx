import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { SnackBarHost } from '../widget/snack-bar-host';
import { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { sendEmailCode, sendPasswordEmailCode, validEmailCodeApi, type CodeCallOutcome } from './email-code-calls';

let build: TestBuild;
let messenger: SnackBarMessenger;
beforeEach(() => {
  build = startTestBuild();
  messenger = new SnackBarMessenger();
  render(
    <SnackBarHost messenger={messenger}>
      <div />
    </SnackBarHost>,
  );
});

/** The text of the bar on show, if any. */
function barText(): string | undefined {
  return screen.queryByRole('status')?.textContent ?? undefined;
}

function outcome(): CodeCallOutcome & { results: () => string[] } {
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  return {
    onSuccess,
    onFail,
    results: () => [...onSuccess.mock.calls.map(() => 'success'), ...onFail.mock.calls.map(() => 'fail')],
  };
}

type Situation = 'stand-in' | 'no connection' | 'status 500' | 'code 0 without the code sent';

function arrange(situation: Situation): void {
  if (situation === 'no connection') build.platform.http.faults.failNext('send', new TypeError('Failed to fetch'));
  if (situation === 'status 500') build.platform.http.handler = () => jsonReply(500, { message: 'down' });
  if (situation === 'code 0 without the code sent') build.platform.http.handler = () => jsonReply(200, { code: 0 });
}

describe('the e-mail code calls', () => {
  it.each([
    {
      what: 'a sign-up code to a new address',
      situation: 'stand-in',
      call: (o: CodeCallOutcome) => sendEmailCode(messenger, { email: 'new@lomaru.test', password: 'secret-12', ...o }),
      result: 'success',
      bar: undefined,
    },
    {
      what: 'a sign-up code to a registered address',
      situation: 'stand-in',
      call: (o: CodeCallOutcome) =>
        sendEmailCode(messenger, { email: 'demo@lomaru.test', password: 'secret-12', ...o }),
      result: 'fail',
      bar: 'This email is already registered',
    },
    {
      what: 'a sign-up code that cannot be sent',
      situation: 'no connection',
      call: (o: CodeCallOutcome) => sendEmailCode(messenger, { email: 'new@lomaru.test', password: 'secret-12', ...o }),
      result: 'fail',
      bar: 'There Was An Error During The Sign Up Process',
    },
    {
      what: 'a wrong code',
      situation: 'stand-in',
      call: (o: CodeCallOutcome) => validEmailCodeApi(messenger, { code: '000000', email: 'new@lomaru.test', ...o }),
      result: 'fail',
      bar: 'Invalid code',
    },
    {
      what: 'a code check the gateway refuses',
      situation: 'status 500',
      call: (o: CodeCallOutcome) => validEmailCodeApi(messenger, { code: '123456', email: 'new@lomaru.test', ...o }),
      result: 'fail',
      bar: 'There Was An Error During The Sign Up Process',
    },
    {
      what: 'a password code for a member',
      situation: 'stand-in',
      call: (o: CodeCallOutcome) => sendPasswordEmailCode(messenger, { email: 'demo@lomaru.test', ...o }),
      result: 'success',
      bar: undefined,
    },
    {
      what: 'a password code answered 0 without saying which code went out',
      situation: 'code 0 without the code sent',
      call: (o: CodeCallOutcome) => sendPasswordEmailCode(messenger, { email: 'demo@lomaru.test', ...o }),
      result: 'fail',
      bar: 'Please enter a valid email',
    },
  ] as const)('$what: $result, bar "$bar"', async ({ situation, call, result, bar }) => {
    arrange(situation);
    const o = outcome();
    await act(() => call(o));
    expect(o.results()).toEqual([result]);
    expect(barText()).toBe(bar);
  });
});

import { describe, expect, it } from 'vitest';
import { SettingModel } from '../../../../repository/model/setting-model';
import type { SettingResponse } from '../../../../repository/model/setting-response';
import { SettingSwitch } from './setting-switch';

/** A switch over a gateway that answers each send with the next of `answers`. */
function switchOver(
  shown: 'Y' | 'N',
  answers: Array<number | undefined | Error>,
  read?: () => Promise<SettingResponse>,
) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const control = new SettingSwitch({
    read: read ?? (async () => ({ code: 0, data: { ...SettingModel.off(), lomaruShowYn: shown } })),
    flagOf: (settings) => settings.lomaruShowYn,
    send: async (value) => {
      sent.push(value);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
    toast: (message) => toasts.push(message),
  });
  return { control, sent, toasts };
}

describe('a settings switch', () => {
  it.each([
    ['code 0', 0, false, ['Profile updated']],
    ['another code', 402, true, []],
    ['a reply without a code', undefined, true, []],
    ['a failed request', new Error('offline'), true, []],
  ] as const)(
    'after %s: the new value stands, or the switch goes back with no toast',
    async (_what, answer, back, toasts) => {
      const s = switchOver('Y', [answer]);
      await s.control.load();
      const change = s.control.change(false);
      // The new value shows at once, while the gateway is asked.
      expect(s.control.getSnapshot()).toMatchObject({ on: false, sending: true });
      await change;
      expect(s.sent).toEqual(['N']);
      expect(s.control.getSnapshot()).toEqual({ loaded: true, on: back, sending: false });
      expect(s.toasts).toEqual(toasts);
    },
  );

  it('takes no second change while the first is sent, and sends nothing before it is loaded', async () => {
    const s = switchOver('N', [0, 0]);
    await s.control.change(true);
    expect(s.sent).toEqual([]);
    await s.control.load();
    const first = s.control.change(true);
    await s.control.change(false);
    await first;
    expect(s.sent).toEqual(['Y']);
    await s.control.change(false);
    expect(s.sent).toEqual(['Y', 'N']);
  });

  it.each([
    ['answers another code', async () => ({ code: 500, data: SettingModel.off() })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('stays unloaded (an empty page) when the read %s', async (_what, read) => {
    const s = switchOver('Y', [], read);
    await s.control.load();
    expect(s.control.getSnapshot().loaded).toBe(false);
  });

  it.each([
    ['Y', true],
    ['N', false],
  ] as const)('starts %s as on=%s', async (flag, on) => {
    const s = switchOver(flag, []);
    await s.control.load();
    expect(s.control.getSnapshot()).toMatchObject({ loaded: true, on });
  });
});

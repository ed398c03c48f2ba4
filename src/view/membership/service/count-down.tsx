import { useSyncExternalStore } from 'react';
import { countDownText, type CountDownClock } from './count-down-clock';
import './send-sms.css';

/** The minutes and seconds a code has left, redrawn as the clock moves. */
export function CountDown({ clock }: { clock: CountDownClock }) {
  const remaining = useSyncExternalStore(clock.subscribe, () => clock.remaining);
  return (
    <span className="count-down" data-testid="count-down" role="timer">
      {countDownText(remaining)}
    </span>
  );
}

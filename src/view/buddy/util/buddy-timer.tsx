import { useEffect, useRef, useState } from 'react';
import { Countdown } from './countdown';

/** The countdown of the "out of matches" panel; `onEnd` runs once, at the next local 12:00. */
export function BuddyTimer({ onEnd }: { onEnd: () => void }) {
  const [text, setText] = useState<string | undefined>(undefined);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });

  useEffect(() => {
    const countdown = new Countdown(() => latest.current());
    const stop = countdown.subscribe(() => setText(countdown.text));
    countdown.start();
    return () => {
      stop();
      countdown.stop();
    };
  }, []);

  return (
    <div className="buddy-timer" data-testid="buddy-timer">
      {text ?? ''}
    </div>
  );
}

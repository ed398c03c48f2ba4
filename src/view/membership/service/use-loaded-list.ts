import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadedList<T> {
  readonly items: readonly T[];
  /** The last load failed or came back empty: `reload` may do better. */
  readonly failed: boolean;
  readonly loading: boolean;
  /** Loads again unless a load is running or the list is already there. */
  reload: () => void;
}

/**
 * A server list a control shows: loaded once when the control is first shown and kept while it
 * stays; a failed or empty load can be tried again (the control decides when). Results that
 * arrive after the control went are dropped.
 */
export function useLoadedList<T>(load: () => Promise<readonly T[]>): LoadedList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const latest = useRef(load);
  const running = useRef(false);
  const shown = useRef(true);
  const have = useRef(false);

  useEffect(() => {
    latest.current = load;
  });

  const start = useCallback(() => {
    if (running.current || have.current) return;
    running.current = true;
    setLoading(true);
    latest
      .current()
      .then(
        (list) => list,
        () => undefined,
      )
      .then((list) => {
        running.current = false;
        if (!shown.current) return;
        setLoading(false);
        if (list && list.length > 0) {
          have.current = true;
          setItems(list);
          setFailed(false);
        } else {
          setFailed(true);
        }
      });
  }, []);

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
  }, [start]);

  return { items, failed, loading, reload: start };
}

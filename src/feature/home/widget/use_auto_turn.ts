import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Calls `turn` every `intervalMs` while there is something to turn and nothing holds it.
 * `restart` starts the wait afresh (after a page change by hand); `hold` stops it while
 * the user touches the carousel.
 */
export function useAutoTurn(enabled: boolean, intervalMs: number, turn: () => void) {
  const [held, setHeld] = useState(false);
  const [round, setRound] = useState(0);
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });

  useEffect(() => {
    if (!enabled || held) return;
    const timer = setInterval(() => latest.current(), intervalMs);
    return () => clearInterval(timer);
  }, [enabled, held, intervalMs, round]);

  const restart = useCallback(() => setRound((r) => r + 1), []);
  const hold = useCallback((on: boolean) => setHeld(on), []);
  return { restart, hold };
}

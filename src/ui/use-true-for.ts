import { useEffect, useState } from 'react';

/** Whether `on` has been true for `delayMs`; false again as soon as it is not. */
export function useTrueFor(on: boolean, delayMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const timer = setTimeout(() => setSettled(true), delayMs);
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [on, delayMs]);
  return on && settled;
}

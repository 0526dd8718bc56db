// The drawer's open and close, apart from its content (drawer.tsx), whose code loads later.
import { useEffect, useState } from 'react';

/** The drawer closes, and the destination opens this long after. */
export const DRAWER_CLOSE_MS = 250;

/**
 * Open and close of a drawer: the content is mounted while open and for its closing slide;
 * `close()` resolves once the drawer has begun to close.
 */
export function useDrawerState() {
  const [phase, setPhase] = useState<'closed' | 'open' | 'closing'>('closed');
  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => setPhase('closed'), DRAWER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  return {
    phase,
    open: () => setPhase('open'),
    close: async () => setPhase((p) => (p === 'closed' ? p : 'closing')),
  };
}

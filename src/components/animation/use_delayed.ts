import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';

/** False until `ms` after the view first mounts, then true; nothing fires once the view is gone. */
export function useDelayed(ms: number): boolean {
  const [elapsed, setElapsed] = useState(ms <= 0);
  useEffect(() => {
    if (elapsed) return;
    const handle = clock().setTimeout(() => setElapsed(true), ms);
    return () => clock().clearTimeout(handle);
  }, [ms, elapsed]);
  return elapsed;
}

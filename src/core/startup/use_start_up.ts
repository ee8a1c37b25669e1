import { useEffect, useState } from 'react';

import { startUp } from './start_up';

/** True once the start-up sequence has finished (it never fails; see `runStartUp`). */
export function useStartUp(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startUp().then(() => {
      if (mounted) setDone(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return done;
}

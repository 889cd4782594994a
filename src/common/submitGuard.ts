import { useCallback, useRef } from 'react';

/**
 * One request per submit: the returned runner starts `task` only when no earlier task of
 * this guard is still running. A task runs until its request has failed, or until the
 * guarded delay after a success has run, so taps in between send nothing.
 */
export function useSubmitGuard(): (task: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

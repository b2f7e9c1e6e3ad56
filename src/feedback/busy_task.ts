import { useCallback, useState } from 'react';

import { services } from '../platform/services';
import { useMounted } from './mounted';

/**
 * A task that runs one at a time behind a busy flag (a form's main button): the flag is up from
 * the start until the task settles; a task that throws is reported to crash reporting, never left
 * spinning.
 */
export function useBusyTask(task: () => Promise<void>): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const start = useCallback(() => {
    setBusy(true);
    task()
      .catch((error: unknown) => services.crashReporting.captureException(error))
      .finally(() => mounted.current && setBusy(false));
  }, [task, mounted]);
  return { busy, start };
}

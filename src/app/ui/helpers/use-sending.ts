import { useCallback, useRef, useState } from 'react';

export interface Sending {
  /** True from the first tap until the answer arrives: disables the control that sends. */
  readonly busy: boolean;
  /** Runs the action unless one is still running; a second tap in the same moment does nothing. */
  readonly send: (action: () => unknown) => Promise<void>;
}

/** One request at a time for a control that sends: the guard is set before the next render. */
export function useSending(): Sending {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const send = useCallback(async (action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, send };
}

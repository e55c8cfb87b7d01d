import { useCallback, useState } from 'react';

/** The busy flag of a screen that sends a request: it disables the screen's main button. */
export interface BusyFlag {
  readonly busy: boolean;
  readonly setBusyFlag: () => void;
  /** Clearing after the screen closed changes nothing. */
  readonly clearBusyFlag: () => void;
}

export function useBusyFlag(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const setBusyFlag = useCallback(() => setBusy(true), []);
  const clearBusyFlag = useCallback(() => setBusy(false), []);
  return { busy, setBusyFlag, clearBusyFlag };
}

import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { errorMessageOf } from '../api/error-message';

export interface SnackMessage {
  text: string;
  /** Shows the bar in the error colour. */
  error?: boolean;
}

/** The mounted host of message bars. */
export interface Messenger {
  show: (message: SnackMessage) => void;
}

/** The app-wide key of the message host; `currentHost` is null until the host is mounted. */
export const appMessengerKey: { currentHost: Messenger | null } = { currentHost: null };

export const SNACK_DURATION_MS = 4000;
const ERROR_RED = '#D32F2F';

/** Shows a plain message bar without a screen; nothing when no host is mounted. */
export function showPlainSnack(text: string): void {
  appMessengerKey.currentHost?.show({ text });
}

/** A 4-second message bar replacing the shown one; red with the error flag. */
export function showSnack(text: string, error = false): void {
  appMessengerKey.currentHost?.show({ text, error });
}

/** The user-facing text of a failure as an error bar. */
export function showErrorSnack(failure: unknown): void {
  showSnack(errorMessageOf(failure), true);
}

interface ShownSnack extends SnackMessage {
  id: number;
}

/** Shows one bar at a time; a new bar replaces the one shown. */
export function SnackHost() {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  useEffect(() => {
    let nextId = 1;
    const host: Messenger = { show: (message) => setSnack({ ...message, id: nextId++ }) };
    appMessengerKey.currentHost = host;
    return () => {
      if (appMessengerKey.currentHost === host) appMessengerKey.currentHost = null;
    };
  }, []);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setSnack(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the demo strip.
      sx={{ bottom: { xs: 40, sm: 40 } }}
    >
      <SnackbarContent
        message={snack.text}
        role={snack.error ? 'alert' : 'status'}
        sx={snack.error ? { backgroundColor: ERROR_RED, color: '#FFFFFF' } : undefined}
      />
    </Snackbar>
  );
}

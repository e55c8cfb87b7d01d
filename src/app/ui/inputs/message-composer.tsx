import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import SendIcon from '@mui/icons-material/Send';
import { tr } from '../../i18n/tr';
import { useSending } from '../helpers/use-sending';

export interface MessageComposerProps {
  /** The box's placeholder and accessible name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Runs on the send button and on Enter in a one-line box; while the promise it gives runs, the
   * button is held and further sends do nothing.
   */
  onSend: () => unknown;
  /** Holds the send button while a send runs. */
  busy?: boolean;
  /** Lets the box grow to four lines. */
  multiline?: boolean;
  /** A row inside a card rather than the raised bar at the bottom of a page. */
  inline?: boolean;
}

const row = { display: 'flex', alignItems: 'center', gap: '8px' } as const;

/** A box to write a message in and its send button. */
export function MessageComposer({
  label,
  value,
  onChange,
  onSend,
  busy = false,
  multiline = false,
  inline = false,
}: MessageComposerProps) {
  const sending = useSending();
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void sending.send(onSend);
  };
  const fields = (
    <>
      <TextField
        fullWidth
        size="small"
        {...(multiline && { multiline: true, minRows: 1, maxRows: 4 })}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      />
      {/* The button names itself; the span (there for a held button's tooltip) only takes the tip. */}
      <Tooltip title={tr('Send')} describeChild>
        <span>
          <IconButton
            type="submit"
            disabled={busy || sending.busy}
            aria-label={tr('Send')}
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <SendIcon />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
  return inline ? (
    <Box component="form" onSubmit={onSubmit} sx={{ ...row, mt: '12px' }}>
      {fields}
    </Box>
  ) : (
    <Paper component="form" square elevation={3} onSubmit={onSubmit} sx={{ ...row, p: '8px 12px' }}>
      {fields}
    </Paper>
  );
}

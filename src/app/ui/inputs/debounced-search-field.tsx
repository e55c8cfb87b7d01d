/*
 * Shows a search box that keeps its own text and tells the parent about it late: an edit restarts
 * the single timer, so only the last of a quick series is reported. Clearing skips the wait, and
 * unmounting drops what is pending. The timer and the callback live in refs, so changing them
 * causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { tr } from '../../i18n/tr';
import { leadingAdornment } from './leading-adornment';

export const SEARCH_DEBOUNCE_MS = 350;

export interface DebouncedSearchFieldProps {
  /** Gets the trimmed text a pause after the last edit, or "" at once when cleared. */
  onChanged: (text: string) => void;
  hint: string;
  /** Read once, when the field is created. */
  initialText?: string;
}

export function DebouncedSearchField({ onChanged, hint, initialText = '' }: DebouncedSearchFieldProps) {
  const [text, setText] = useState(initialText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest `onChanged`, so a parent that passes a new function on each render neither
  // restarts the wait nor has an outdated closure called when the timer fires.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  }, [onChanged]);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // `cancelTimer` is returned as the cleanup, so it runs on unmount. The first render's copy is
  // good enough, as it touches nothing but the ref.
  useEffect(() => cancelTimer, []);

  const edit = (next: string) => {
    // The box keeps the raw text and only the report is trimmed; trimming here would swallow the
    // space typed between two words.
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  const clear = () => {
    setText('');
    // Without this, a pending edit would report its old text after the '' and undo the clearing
    // for the parent.
    cancelTimer();
    report.current('');
  };

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hint}
      onChange={(e) => edit(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          ...leadingAdornment(<SearchIcon aria-hidden />),
          endAdornment:
            text.length > 0 ? (
              <InputAdornment position="end">
                <Tooltip title={tr('Close')}>
                  <IconButton edge="end" onClick={clear}>
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

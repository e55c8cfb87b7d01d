/*
 * Puts a yes-or-no question in a modal and turns its result into a strict boolean. Both buttons
 * close the dialog with an explicit answer, and the awaited result is compared with `true` at the
 * end, so a caller can act on the return value alone.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { tr } from '../../i18n/tr';
import { showDialog } from './modal-host';

const DESTRUCTIVE_RED = '#D32F2F';

/** Asks "Please confirm"; true only when the user pressed "Confirm". */
export async function confirmAction(message: string, destructive = false): Promise<boolean> {
  const confirmed = await showDialog<boolean>(({ close, titleId }) => (
    <>
      <DialogTitle id={titleId}>{tr('Please confirm')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={
            destructive
              ? { bgcolor: DESTRUCTIVE_RED, color: '#FFFFFF', '&:hover': { bgcolor: '#B71C1C' } }
              : undefined
          }
        >
          {tr('Confirm')}
        </Button>
      </DialogActions>
    </>
  ));
  // A dialog that ends without an answer gives no boolean; the comparison makes that count as a
  // refusal.
  return confirmed === true;
}

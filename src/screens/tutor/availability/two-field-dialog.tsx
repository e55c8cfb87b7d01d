import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { tr } from '../../../app/i18n/tr';
import type { ModalSlot } from '../../../app/ui/modal-host';

/** The frame of a dialog that asks for a "From" and an "Until": title, fields, refusal, Cancel and confirm. */
export function TwoFieldDialog<T>({
  slot,
  title,
  error,
  confirmLabel,
  onConfirm,
  children,
}: {
  slot: ModalSlot<T>;
  title: string;
  error: string | null;
  confirmLabel: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <DialogTitle id={slot.titleId}>{title}</DialogTitle>
      <DialogContent>
        {children}
        {error !== null && (
          <Typography role="alert" sx={{ color: (theme) => theme.m3.errorText, mt: '10px' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => slot.close()}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

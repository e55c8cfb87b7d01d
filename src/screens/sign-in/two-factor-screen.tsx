/*
 * Asks for the one-time code that completes a sign-in and moves on to the home page once it is
 * accepted. The typed code is local state, while the error text comes from the shared auth state,
 * so a failed check shows up through a re-render and not through a return value. Leaving by the
 * title bar cancels the pending step first and then goes back.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { tr } from '../../app/i18n/tr';
import { go, pop } from '../../app/router/navigation';
import { authProvider, useAuthNotifier } from '../../app/state/session';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';

export default function TwoFactorScreen() {
  const { error } = useAtomValue(authProvider);
  const auth = useAuthNotifier();
  const context = useViewContext();
  // Holds at most six characters, because the change handler cuts longer input. A shorter or empty
  // code is still handed to the notifier, which decides on it.
  const [code, setCode] = useState('');

  // A refused code leaves the user here with the field unchanged, ready for another try. The
  // mounted check comes after the await, so a user who left during the check is not pulled to the
  // home page.
  const verify = async () => {
    if ((await auth.verifyCode(code)) && context.mounted) go('/home');
  };

  return (
    <ScreenPage
      maxWidth={600}
      title={tr('Verification code')}
      onBack={() => {
        // Runs before the pop, so the pending step is cancelled by the time the sign-in page is
        // shown again.
        auth.cancelTwoFactor();
        pop();
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state.
          event.preventDefault();
          void verify();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '14px',
        }}
      >
        <VerifiedUserIcon aria-hidden color="primary" sx={{ fontSize: 64, mt: '12px' }} />
        <Typography>{tr('Enter the 6-digit code we sent to confirm it is you.')}</Typography>
        <Typography variant="body2">{tr('Demo: use the code 730981')}</Typography>
        <TextField
          fullWidth
          label={tr('Verification code')}
          value={code}
          onChange={(event) => setCode(event.target.value.slice(0, 6))}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: 6,
              style: { fontSize: 28, fontWeight: 900, letterSpacing: 8, textAlign: 'center' },
            },
          }}
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main', fontWeight: 600 }}>
            {error}
          </Typography>
        )}
        <Button type="submit" variant="contained" fullWidth sx={{ height: 52 }}>
          {tr('Verify and sign in')}
        </Button>
      </Box>
    </ScreenPage>
  );
}

/*
 * Resets a password in two stages on one form: first it requests a code for an identity, then it
 * sends the code with a new password. The codeSent flag decides which fields show, what the button
 * says and which of the two steps a submit runs. It changes only after the request has succeeded,
 * and nothing on this screen sets it back.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PinIcon from '@mui/icons-material/Pin';
import { tr } from '../../app/i18n/tr';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { go } from '../../app/router/navigation';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { showErrorSnack, showSnack } from '../../app/ui/feedback/show-snack';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';
import { leadingAdornment } from '../../app/ui/inputs/leading-adornment';
import { useUnsavedChanges } from '../../app/ui/page/use-unsaved-changes';

/**
 * Wraps the adornment in the input slot, so a field can pass the result as its slotProps or spread
 * it beside other slots, as the code field does.
 */
const icon = (glyph: React.ReactNode) => ({
  input: leadingAdornment(glyph),
});

export default function ResetPasswordScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  const context = useViewContext();
  const [identity, setIdentity] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Any text counts, blanks included, because the untrimmed states are compared.
  const markStored = useUnsavedChanges(identity !== '' || code !== '' || newPassword !== '');

  const sendCode = async () => {
    const trimmed = identity.trim();
    // A blank identity ends here before busy is set, so no request goes out and the button stays
    // enabled.
    if (trimmed === '') return;
    setBusy(true);
    try {
      await repository.requestPasswordReset(trimmed);
      // This return still passes through the finally block, which has its own mounted check for
      // that reason.
      if (!context.mounted) return;
      setCodeSent(true);
      showSnack(context, tr('Demo: use the code 730981'));
    } catch (error) {
      showErrorSnack(context, error);
    } finally {
      // Runs after success and failure alike, so a refused request can be sent again.
      if (context.mounted) setBusy(false);
    }
  };

  const resetPassword = async () => {
    setBusy(true);
    // Identity and code are trimmed here, while the new password goes out exactly as typed.
    const done = await runGuarded(
      context,
      () => repository.resetPassword(identity.trim(), code.trim(), newPassword),
      tr('Password changed. Sign in with the new one.'),
    );
    if (!context.mounted) return;
    setBusy(false);
    // After a refusal the code and password stay in place to be corrected.
    if (!done) return;
    // Comes before the navigation, since the three texts are still filled and would count as
    // unsaved.
    markStored();
    go('/login');
  };

  // The identity field is locked once a code has been sent, so the second step names the same
  // account as the first. The code keeps its first six characters: a change to "12345678" is
  // stored as "123456", even where the input's own length limit does not apply.
  return (
    <ScreenPage maxWidth={600} title={tr('Reset password')}>
      <Stack
        component="form"
        noValidate
        spacing="14px"
        onSubmit={(event) => {
          event.preventDefault();
          // The busy check keeps a second submit from starting while a request is still running.
          if (!busy) void (codeSent ? resetPassword() : sendCode());
        }}
      >
        <Typography>
          {codeSent
            ? tr('Enter the 6-digit code and choose a new password.')
            : tr('Enter your username or email and we will send a reset code.')}
        </Typography>
        <TextField
          label={tr('Username or email')}
          value={identity}
          onChange={(event) => setIdentity(event.target.value)}
          disabled={codeSent}
          autoComplete="username"
          slotProps={icon(<PersonIcon />)}
        />
        {codeSent && (
          <>
            <TextField
              label={tr('Reset code')}
              value={code}
              onChange={(event) => setCode(event.target.value.slice(0, 6))}
              autoComplete="one-time-code"
              slotProps={{
                ...icon(<PinIcon />),
                htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 6 },
              }}
            />
            <TextField
              label={tr('New password (min 6)')}
              type="password"
              value={newPassword}
              onChange={(event) => setNewPassword(event.target.value)}
              autoComplete="new-password"
              slotProps={icon(<LockIcon />)}
            />
          </>
        )}
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 48 }}>
          {codeSent ? tr('Change password') : tr('Send code')}
        </Button>
      </Stack>
    </ScreenPage>
  );
}

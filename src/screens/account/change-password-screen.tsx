/*
 * Lets the user replace their password. The three fields live in this component's state and feed
 * one submit, which checks them locally, sends the request and leaves the page only when it
 * succeeded. The same three values decide whether the page counts as having unsaved changes.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import { tr } from '../../app/i18n/tr';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { pop } from '../../app/router/navigation';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { showSnack } from '../../app/ui/feedback/show-snack';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';
import { leadingAdornment } from '../../app/ui/inputs/leading-adornment';
import { useUnsavedChanges } from '../../app/ui/page/use-unsaved-changes';

/**
 * The number is also written out in the message below and in the label of the new password field,
 * so all three have to change together.
 */
const MIN_LENGTH = 6;

/** The local check before the request: the length first, then the repeat; null when both pass. */
export function newPasswordProblem(newPassword: string, repeated: string): string | null {
  // 'abcde' has length 5 and is refused; 'abcdef' has 6 and goes on to the comparison.
  if (newPassword.length < MIN_LENGTH) return tr('The new password needs at least 6 characters');
  if (repeated !== newPassword) return tr('The two new passwords do not match');
  return null;
}

/**
 * Keeps no state of its own: the parent owns the value and gets each edit as plain text. The
 * autoComplete value tells the browser whether to offer the stored password or treat the entry as
 * a new one.
 */
function PasswordField({
  label,
  icon,
  value,
  onChange,
  autoComplete,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
}) {
  return (
    <TextField
      type="password"
      label={label}
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ input: leadingAdornment(icon) }}
    />
  );
}

export default function ChangePasswordScreen() {
  const store = useStore();
  const context = useViewContext();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);
  // One typed character in any of the fields is enough to mark the page as unsaved.
  const markStored = useUnsavedChanges(current !== '' || next !== '' || repeated !== '');

  const submit = async () => {
    const problem = newPasswordProblem(next, repeated);
    // A failed check sends nothing and leaves the fields as they are.
    if (problem !== null) {
      showSnack(context, problem, true);
      return;
    }
    setBusy(true);
    const changed = await runGuarded(
      context,
      () => store.get(authRepositoryProvider).changePassword(current, next),
      tr('Password changed'),
    );
    // The page may be gone when the request ends; pop() would then remove some other page.
    if (!context.mounted) return;
    // Runs after a refusal too, so the button works again and the typed values can be corrected.
    setBusy(false);
    if (!changed) return;
    // Comes before pop() because the fields are still filled, which otherwise counts as unsaved
    // changes.
    markStored();
    pop();
  };

  return (
    <ScreenPage title={tr('Change password')}>
      <Stack
        component="form"
        spacing="14px"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <PasswordField
          label={tr('Current password')}
          icon={<LockIcon />}
          value={current}
          onChange={setCurrent}
          autoComplete="current-password"
        />
        <PasswordField
          label={tr('New password (min 6)')}
          icon={<KeyIcon />}
          value={next}
          onChange={setNext}
          autoComplete="new-password"
        />
        <PasswordField
          label={tr('Repeat the new password')}
          icon={<KeyIcon />}
          value={repeated}
          onChange={setRepeated}
          autoComplete="new-password"
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 52 }}>
          {tr('Change password')}
        </Button>
      </Stack>
    </ScreenPage>
  );
}

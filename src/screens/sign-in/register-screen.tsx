/*
 * Collects a registration, checks it and signs the new user in. Typed text lives in one record
 * keyed by the registration keys, and submitting works on a trimmed copy, so a failure leaves the
 * form as typed. A successful run registers, settles the session, marks the input as stored, shows
 * the welcome and goes home, in that order.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import BackpackIcon from '@mui/icons-material/Backpack';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import { tr } from '../../app/i18n/tr';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { go } from '../../app/router/navigation';
import { bumpSessionEpoch } from '../../app/state/refresh';
import { useAuthNotifier } from '../../app/state/session';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { sectionHeader } from '../../app/ui/cards/section-card';
import { showSnack } from '../../app/ui/feedback/show-snack';
import { useViewContext } from '../../app/ui/helpers/view-context';
import {
  registrationIsValid,
  registrationKeys,
  trimmedFields,
  type RegistrationFields,
  type RegistrationKey,
} from './registration-form';
import { ScreenPage } from '../../app/ui/page/screen-page';
import { sameInput, useUnsavedChanges } from '../../app/ui/page/use-unsaved-changes';

type Role = 'parent' | 'student';

/**
 * Serves both as the starting state and as the baseline for the unsaved check, so a new key is
 * covered by both at once.
 */
const emptyFields = Object.fromEntries(registrationKeys.map((key) => [key, ''])) as RegistrationFields;

export default function RegisterScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  const auth = useAuthNotifier();
  const store = useStore();
  const context = useViewContext();
  const [fields, setFields] = useState(emptyFields);
  const [role, setRole] = useState<Role>('parent');
  const [busy, setBusy] = useState(false);
  // A role other than the preselected parent counts as input too, even with all texts empty.
  const markStored = useUnsavedChanges(role !== 'parent' || !sameInput(fields, emptyFields));

  // Builds a field bound to its key. The updater copies the current record and replaces one entry,
  // so other fields keep their text; extra comes last and can override the props before it.
  const field = (
    key: RegistrationKey,
    label: string,
    extra: Partial<React.ComponentProps<typeof TextField>> = {},
  ) => (
    <TextField
      label={label}
      value={fields[key]}
      onChange={(event) => setFields((current) => ({ ...current, [key]: event.target.value }))}
      {...extra}
    />
  );

  /** Registers, then reads the account; when that read fails the registered user is signed in as answered. */
  const register = async (form: RegistrationFields) => {
    const user = await repository.register({ ...form, role });
    await auth.reloadUser();
    // Looked at after the awaited reload, so it shows that reload's result. The fallback matters
    // because the account already exists by now, and registering again would be refused as a
    // duplicate.
    if (auth.state.user === null) auth.setUser(user);
    else bumpSessionEpoch(store);
  };

  const submit = async () => {
    const form = trimmedFields(fields);
    if (!registrationIsValid(form)) {
      showSnack(
        context,
        tr('Check your name, email, username (3+ characters) and password (6+ characters)'),
        true,
      );
      // Leaves before busy is set, so the button stays usable for a corrected try.
      return;
    }
    setBusy(true);
    const done = await runGuarded(context, () => register(form));
    if (!context.mounted) return;
    setBusy(false);
    // A failed registration stops here, with fields and role still filled in.
    if (!done) return;
    // Must precede the navigation: the fields still differ from the empty ones and would count as
    // unsaved input on leaving.
    markStored();
    showSnack(context, tr('Welcome! Your account is ready.'));
    go('/home');
  };

  return (
    <ScreenPage maxWidth={600} title={tr('Create an account')}>
      <Stack
        component="form"
        noValidate
        spacing="14px"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          if (!busy) void submit();
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={role}
          onChange={(_event, value: Role | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one role chosen.
            if (value !== null) setRole(value);
          }}
        >
          <ToggleButton value="parent" sx={{ color: 'text.secondary' }}>
            <FamilyRestroomIcon sx={{ mr: 1 }} />
            {tr('Parent')}
          </ToggleButton>
          <ToggleButton value="student" sx={{ color: 'text.secondary' }}>
            <BackpackIcon sx={{ mr: 1 }} />
            {tr('Student')}
          </ToggleButton>
        </ToggleButtonGroup>
        {field('full_name', tr('Full name'), { autoComplete: 'name' })}
        {field('email', tr('Email'), { type: 'email', autoComplete: 'email' })}
        {field('phone', tr('Phone'), { type: 'tel', autoComplete: 'tel' })}
        {field('username', tr('Username'), { autoComplete: 'username' })}
        {field('password', tr('Password (min 6)'), { type: 'password', autoComplete: 'new-password' })}
        {role === 'parent' && (
          <>
            {sectionHeader(tr('Your child'))}
            {field('child_name', tr('Child name (optional)'))}
          </>
        )}
        {field('child_grade', tr('Grade or level'))}
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 48 }}>
          {tr('Create account')}
        </Button>
      </Stack>
    </ScreenPage>
  );
}

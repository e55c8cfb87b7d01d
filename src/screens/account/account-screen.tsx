/*
 * Shows the signed-in user's name, role and contact details, with buttons that lead to the other
 * account pages. Editing runs in a form dialog that saves through the auth repository. After a
 * save the session's user is reloaded, and the page redraws from that shared state instead of from
 * the typed values.
 */
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { statusLabel } from '../../app/i18n/labels';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import { push } from '../../app/router/navigation';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { currentUserProvider, useAuthNotifier } from '../../app/state/session';
import { FieldKind } from '../../app/ui/helpers/form-field';
import { showFormDialog } from '../../app/ui/overlays/form-dialog';
import { showSnack } from '../../app/ui/feedback/show-snack';
import { SectionCard } from '../../app/ui/cards/section-card';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * The caption carries the meaning, so the icon is hidden from assistive technology. The zero
 * minWidth lets the text column shrink inside the flex row, and a long email then breaks anywhere
 * instead of widening the page.
 */
function InfoRow({ icon, value, caption }: { icon: ReactNode; value: string; caption: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px' }}>
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
        <Typography variant="body2" color="text.secondary">
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

export default function AccountScreen() {
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const auth = useAuthNotifier();
  const context = useViewContext();
  // Without a signed-in user there is nothing to draw. The return stands below the hooks because
  // React needs the same hooks in the same order on each render, so a new hook has to go above it.
  if (user === null) return null;

  // Opens the dialog filled with the current values, lets it do the saving, then refreshes the
  // session. Only the name is marked as required.
  const editProfile = async () => {
    // A refused save keeps the dialog open with what was typed and shows the refusal there.
    const saved = await showFormDialog(
      tr('Edit profile'),
      [
        { key: 'name', label: tr('Full name'), initialText: user.fullName, required: true },
        { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, initialText: user.phone },
        { key: 'email', label: tr('Email'), kind: FieldKind.email, initialText: user.email },
      ],
      {
        // The names passed to form.text must match the field keys above, while the request uses
        // its own: the field 'name' is sent as full_name. The repository is looked up at the
        // moment of saving, not at render.
        onSave: (form) =>
          store.get(authRepositoryProvider).updateMyProfile({
            full_name: form.text('name'),
            phone: form.text('phone'),
            email: form.text('email'),
          }),
      },
    );
    // Undefined means the dialog closed without a save, so there is nothing to reload or report.
    if (saved === undefined) return;
    // The rows below read the session's user, not the form, so they would keep the old values
    // without this reload. It is awaited first, so the message follows the refresh.
    await auth.reloadUser();
    // The user can leave the page while the reload runs; the message is dropped then.
    if (context.mounted) showSnack(context, tr('Profile updated'));
  };

  // An empty email or phone shows as '-'. The || is needed for that, as ?? would let an empty
  // string through and leave the row blank.
  return (
    <ScreenPage title={tr('My account')}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mb: 2 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 28,
            fontWeight: 900,
          }}
        >
          {AppUser.initials(user)}
        </Box>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 900, mt: 1 }}>
          {user.fullName}
        </Typography>
        <Typography color="text.secondary">{statusLabel(user.role)}</Typography>
      </Box>
      <SectionCard>
        <InfoRow icon={<PersonIcon />} value={user.username} caption={tr('Username')} />
        <InfoRow icon={<AlternateEmailIcon />} value={user.email || '-'} caption={tr('Email')} />
        <InfoRow icon={<PhoneIcon />} value={user.phone || '-'} caption={tr('Phone')} />
        <InfoRow
          icon={<VerifiedUserOutlinedIcon />}
          value={user.twoFactor ? tr('On') : tr('Off')}
          caption={tr('Two-step sign-in')}
        />
      </SectionCard>
      <Stack spacing="8px" sx={{ mt: 2 }}>
        <Button variant="outlined" startIcon={<EditIcon />} onClick={() => void editProfile()}>
          {tr('Edit profile')}
        </Button>
        <Button variant="outlined" startIcon={<LockIcon />} onClick={() => push('/account/password')}>
          {tr('Change password')}
        </Button>
        <Button variant="outlined" startIcon={<ShieldOutlinedIcon />} onClick={() => push('/security')}>
          {tr('Security and data')}
        </Button>
        <Button variant="outlined" startIcon={<SettingsIcon />} onClick={() => push('/settings')}>
          {tr('Settings')}
        </Button>
      </Stack>
    </ScreenPage>
  );
}

/*
 * Signs a user in, either with typed credentials or through one of the demo account chips. Both
 * ways end in the same submit step, which hands the credentials to the auth notifier and navigates
 * by the outcome it returns. Busy and error are read from the shared auth state, so one attempt
 * locks the button and the chips together and its error appears in the form. The typed texts and
 * the password's visibility stay local to the screen.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import BackpackIcon from '@mui/icons-material/Backpack';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { LanguageToggle } from '../../app/ui/inputs/language-toggle';
import { DeferredTooltip } from '../../app/ui/overlays/deferred-tooltip';
import { OutlinedField } from '../../app/ui/inputs/outlined-field';
import { tr } from '../../app/i18n/tr';
import { useHeldProfile } from '../../app/state/profile-state';
import { go, push } from '../../app/router/navigation';
import { demoPassword } from '../../app/api/demo-settings';
import { authProvider, useAuthNotifier } from '../../app/state/session';
import { CORNER_CLEARANCE } from '../../app/theme/app-theme';
import { BrandLogo } from '../../app/ui/media/brand-logo';
import { useViewContext } from '../../app/ui/helpers/view-context';

/**
 * The label is translated when the chip is drawn. The role serves as React key, tooltip and
 * username, so it must be unique and match an existing account exactly.
 */
interface DemoAccount {
  role: string;
  label: string;
  icon: ReactElement;
}

/** The demo accounts of the chooser; the role key is also the account's username. */
const demoAccounts: readonly DemoAccount[] = [
  { role: 'admin', label: 'Owner', icon: <WorkspacePremiumIcon /> },
  { role: 'staff', label: 'Front desk', icon: <SupportAgentIcon /> },
  { role: 'tutor', label: 'Tutor', icon: <SchoolIcon /> },
  { role: 'parent', label: 'Parent', icon: <FamilyRestroomIcon /> },
  { role: 'student', label: 'Student', icon: <BackpackIcon /> },
];

export default function SignInScreen() {
  // Not local state: the notifier behind this atom owns both values, which is why submit neither
  // sets busy nor catches an error text itself.
  const { busy, error } = useAtomValue(authProvider);
  const profile = useHeldProfile();
  const auth = useAuthNotifier();
  const context = useViewContext();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets Enter in the username field move the focus on to the password input.
  const passwordField = useRef<HTMLInputElement>(null);

  // The form calls this without arguments and gets the typed texts; a chip passes its own pair.
  // Passing them directly matters, because values put into state first would not be visible to
  // this call until the next render.
  const submit = async (givenUsername?: string, givenPassword?: string) => {
    // The fallback applies to missing arguments only. The Parent chip signs in as "parent"
    // whatever the username field holds, and leaves the typed text untouched.
    const outcome = await auth.signIn(givenUsername ?? username, givenPassword ?? password);
    // The screen may be gone when the answer arrives; its outcome must not move the user then.
    if (!context.mounted) return;
    // The two handled outcomes lead to the home page or to the one-time code page. With any other
    // outcome the user stays here, with the typed texts kept.
    if (outcome === 'signedIn') go('/home');
    else if (outcome === 'needsOtp') push('/otp');
  };

  // The logical or also replaces an empty tagline, which a nullish fallback would show as a blank
  // line. A profile that is not there yet gets the default text as well.
  const tagline = profile?.tagline || tr('Private lessons and tutoring with verified tutors');

  // The page already has 20px of padding, so the toggle's row adds only what the corner needs
  // beyond it: a clearance of 60px gives 40px more, one of 10px gives none. While busy, the
  // spinner carries the "Sign in" label, so the button keeps its accessible name without its text.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        // A function, so the colour comes from the active theme at render time.
        bgcolor: (theme) => theme.m3.header,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 430, p: '20px', display: 'flex', flexDirection: 'column' }}>
        {/* The toggle stays out of the frame's top end corner (the demo ribbon). */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: `max(0px, ${CORNER_CLEARANCE} - 20px)` }}>
          <LanguageToggle />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
          <BrandLogo size={64} onDark />
        </Box>
        <Typography sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.86)', mt: '10px' }}>
          {tagline}
        </Typography>
        <Card sx={{ mt: '20px', p: '20px', borderRadius: '20px' }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 900, mb: '16px' }}>
            {tr('Sign in')}
          </Typography>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from sending the form and reloading the page, which would drop
              // the typed texts.
              event.preventDefault();
              // Guards the submit itself and does not rely on the disabled button alone.
              if (!busy) void submit();
            }}
          >
            <OutlinedField
              label={tr('Username or email')}
              value={username}
              onChange={setUsername}
              autoComplete="username"
              enterKeyHint="next"
              onKeyDown={(event) => {
                // Other keys pass through untouched, so typing and tabbing work as usual.
                if (event.key === 'Enter') {
                  // Enter in a text field would normally submit the form, here with the password
                  // possibly still empty.
                  event.preventDefault();
                  passwordField.current?.focus();
                }
              }}
              startAdornment={
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              }
            />
            <OutlinedField
              label={tr('Password')}
              type={passwordHidden ? 'password' : 'text'}
              value={password}
              onChange={setPassword}
              autoComplete="current-password"
              enterKeyHint="go"
              inputRef={passwordField}
              sx={{ mt: '12px' }}
              startAdornment={
                <InputAdornment position="start">
                  <LockIcon />
                </InputAdornment>
              }
              endAdornment={
                <InputAdornment position="end">
                  <DeferredTooltip title={tr(passwordHidden ? 'Show password' : 'Hide password')}>
                    <IconButton edge="end" onClick={() => setPasswordHidden((hidden) => !hidden)}>
                      {passwordHidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </DeferredTooltip>
                </InputAdornment>
              }
            />
            {error !== null && (
              <Typography role="alert" sx={{ color: 'error.main', fontWeight: 600, mt: '12px' }}>
                {error}
              </Typography>
            )}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={busy}
              sx={{ height: 52, mt: '16px' }}
            >
              {busy ? (
                <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label={tr('Sign in')} />
              ) : (
                tr('Sign in')
              )}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px', gap: '8px' }}>
            <Button onClick={() => push('/forgot')}>{tr('Forgot password?')}</Button>
            <Button onClick={() => push('/register')}>{tr('Create an account')}</Button>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button startIcon={<SchoolIcon />} onClick={() => push('/apply')}>
              {tr('Become a tutor')}
            </Button>
          </Box>
        </Card>
        <Typography
          component="h2"
          sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', mt: '20px', mb: '10px' }}
        >
          {tr('Try a demo account')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
          {demoAccounts.map((account) => (
            <DeferredTooltip key={account.role} title={account.role} describeChild>
              <span>
                <Chip
                  icon={account.icon}
                  label={tr(account.label)}
                  disabled={busy}
                  onClick={() => void submit(account.role, demoPassword())}
                  sx={{
                    bgcolor: '#FFFFFF',
                    // The icon inside the chip has a colour rule of its own, so the same brand
                    // colour is set again for its class below. The span around the chip gives the
                    // tooltip an element that still receives pointer events while the chip is
                    // disabled.
                    color: (theme) => theme.m3.brandOnWhite,
                    fontWeight: 700,
                    '& .MuiChip-icon': { color: (theme) => theme.m3.brandOnWhite },
                  }}
                />
              </span>
            </DeferredTooltip>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

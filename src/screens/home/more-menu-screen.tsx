/*
 * Draws the More tab: an account card, up to three groups of links and the sign-out button. The
 * groups come ready from moreMenuSections, with filtering and translation already done, so this
 * code just lays them out and opens a path on a tap. Signing out runs in a fixed order: end the
 * session, reset the home tab, then go to the login page.
 */
import { Fragment } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LogoutIcon from '@mui/icons-material/Logout';
import { statusLabel } from '../../app/i18n/labels';
import { tr } from '../../app/i18n/tr';
import { AppUser } from '../../app/models/app-user';
import { useHeldProfile } from '../../app/state/profile-state';
import { go, push } from '../../app/router/navigation';
import { homeTabIndexProvider } from '../../app/state/home-state';
import { currentUserProvider, useAuthNotifier } from '../../app/state/session';
import { BrandLogo } from '../../app/ui/media/brand-logo';
import { sectionHeader } from '../../app/ui/cards/section-card';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { moreMenuSections, type MoreMenuEntry } from './more-menu-entries';

/**
 * Dividers go in front of each entry but the first, so three entries get two. They are rendered as
 * list items because a list element may not hold a bare rule.
 */
function MenuSection({ title, entries }: { title: string; entries: readonly MoreMenuEntry[] }) {
  // An empty group shows neither its header nor an empty card; a tutor, for example, has no
  // Administration group.
  if (entries.length === 0) return null;
  return (
    <>
      {sectionHeader(title)}
      <Card>
        <List disablePadding>
          {entries.map((entry, index) => (
            <Fragment key={entry.path}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <li>
                <ListItemButton onClick={() => push(entry.path)}>
                  <ListItemIcon sx={{ color: 'primary.main' }}>{entry.icon}</ListItemIcon>
                  <ListItemText primary={entry.label} />
                  <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
                </ListItemButton>
              </li>
            </Fragment>
          ))}
        </List>
      </Card>
    </>
  );
}

export default function MoreMenuScreen() {
  const user = useAtomValue(currentUserProvider);
  // May be missing, in which case the account card shows an empty name after the role.
  const profile = useHeldProfile();
  const auth = useAuthNotifier();
  const setTabIndex = useSetAtom(homeTabIndexProvider);
  const context = useViewContext();
  // The user can become null while this screen is still mounted, as when the session ends. The
  // check stands after the hooks so that their order does not change.
  if (user === null) return null;
  // Worked out on each render, so a changed user gets matching entries.
  const sections = moreMenuSections(user);

  const signOut = async () => {
    await auth.signOut();
    // The tab index lives in shared state and would outlast this screen. Without the reset, the
    // next person to sign in would start on the tab left open here.
    setTabIndex(0);
    // The wait above may have outlived the screen, and navigation is then left to whatever
    // replaced it.
    if (context.mounted) go('/login');
  };

  return (
    <Box sx={{ p: '12px' }}>
      <Card>
        <ListItemButton onClick={() => push('/account')} sx={{ p: '14px' }}>
          <Avatar sx={{ width: 48, height: 48, bgcolor: 'primary.main', fontWeight: 900 }}>
            {AppUser.initials(user)}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0, ml: '14px' }}>
            <Typography noWrap sx={{ fontWeight: 900 }}>
              {user.fullName}
            </Typography>
            <Typography noWrap variant="body2" sx={{ color: 'text.secondary' }}>
              {`${statusLabel(user.role)} · ${profile?.name ?? ''}`}
            </Typography>
          </Box>
          <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
        </ListItemButton>
      </Card>
      <MenuSection title={tr('Work')} entries={sections.work} />
      <MenuSection title={tr('Administration')} entries={sections.administration} />
      <MenuSection title={tr('Account and help')} entries={sections.accountAndHelp} />
      <Button
        fullWidth
        variant="outlined"
        color="error"
        startIcon={<LogoutIcon />}
        onClick={() => void signOut()}
        sx={{ mt: '20px', height: 48 }}
      >
        {tr('Sign out')}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px', mb: '8px' }}>
        <BrandLogo size={26} />
      </Box>
    </Box>
  );
}

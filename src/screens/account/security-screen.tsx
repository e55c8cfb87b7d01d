/*
 * Brings together the two-step sign-in setting, the current session and the user's own data. The
 * two-step switch, the export and the deletion request share one sending state, so while one of
 * them runs all three controls are disabled. A changed two-step setting reloads the session's
 * user, from which the switch takes its position. The export is fetched, turned into text and
 * handed to a dialog that can copy it.
 */
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import PhonelinkLockIcon from '@mui/icons-material/PhonelinkLock';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { formatDateTime } from '../../app/format/dates';
import { statusLabel } from '../../app/i18n/labels';
import { tr } from '../../app/i18n/tr';
import { authRepositoryProvider } from '../../app/repositories/auth-repository';
import { go, push } from '../../app/router/navigation';
import { currentUserProvider, useAuthNotifier } from '../../app/state/session';
import { copyToClipboard } from '../../app/ui/helpers/clipboard';
import { confirmAction } from '../../app/ui/overlays/confirm-action';
import { showDialog } from '../../app/ui/overlays/modal-host';
import { runGuarded } from '../../app/ui/feedback/run-guarded';
import { useSending } from '../../app/ui/helpers/use-sending';
import { SectionCard, sectionHeader } from '../../app/ui/cards/section-card';
import { showErrorSnack, showSnack } from '../../app/ui/feedback/show-snack';
import { showPlainSnack } from '../../app/ui/feedback/snack-host';
import { StatusChip } from '../../app/ui/cards/status-chip';
import { useViewContext, type ViewContext } from '../../app/ui/helpers/view-context';
import { exportDocument } from './data-export';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * Draws one line of a section, as a button when onTap is given and as a plain box otherwise. The
 * row holding the Switch passes no onTap, so one control is not nested in another.
 */
function SettingRow({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left out, it draws no second line; an empty string would still draw an empty one.
   */
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </>
  );
  // Shared by both forms of the row, so that tappable and plain rows line up.
  const rowSx = { display: 'flex', alignItems: 'center', gap: '16px', py: '10px', width: '100%' };
  return onTap ? (
    <ButtonBase onClick={onTap} sx={rowSx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={rowSx}>{content}</Box>
  );
}

/** The "My data" dialog; "Copy" closes it only once the clipboard took the text. */
function showExportDialog(context: ViewContext, text: string): Promise<unknown> {
  // "Close" closes without a value and a finished copy closes with true. The content takes
  // keyboard focus through tabIndex, so a long export can be scrolled without a mouse, and
  // pre-wrap keeps the indentation while still folding long lines.
  return showDialog<true>(({ close, titleId }) => (
    <>
      <DialogTitle id={titleId}>{tr('My data')}</DialogTitle>
      <DialogContent dividers tabIndex={0}>
        <Box
          component="pre"
          sx={{
            width: 600,
            maxWidth: '100%',
            m: 0,
            fontFamily: 'monospace',
            fontSize: 12,
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Close')}</Button>
        <Button
          startIcon={<ContentCopyIcon sx={{ fontSize: 18 }} />}
          onClick={async () => {
            try {
              await copyToClipboard(text);
            } catch {
              showSnack(context, tr('Could not copy to the clipboard'), true);
              // Leaving before close() keeps the text on the screen, where it can still be
              // selected by hand or copied again.
              return;
            }
            // Reached only after the copy succeeded, so the message below cannot appear for a
            // refused write.
            close(true);
            showPlainSnack(tr('Copied to the clipboard'));
          }}
        >
          {tr('Copy')}
        </Button>
      </DialogActions>
    </>
  ));
}

export default function SecurityScreen() {
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const auth = useAuthNotifier();
  const context = useViewContext();
  const sending = useSending();
  // Stands after the hooks, whose number and order must not change between renders. The user can
  // become null while this page is still mounted, as on sign-out.
  if (user === null) return null;
  // A function, so that the repository is looked up in the store at each action and not fixed at
  // render.
  const repository = () => store.get(authRepositoryProvider);

  // Does not move the switch itself: its position is user.twoFactor, so it changes only once the
  // session's user has been reloaded. A refused change skips the reload and the switch stays where
  // it was.
  const setTwoFactor = async (enabled: boolean) => {
    const changed = await runGuarded(
      context,
      () => repository().setTwoFactor(enabled),
      enabled ? tr('Two-step sign-in is on') : tr('Two-step sign-in is off'),
    );
    if (changed) await auth.reloadUser();
  };

  // Ends the session first and then moves to the login page. A null user makes this page draw
  // nothing but does not unmount it by itself, so the move can still happen.
  const signOut = async () => {
    await auth.signOut();
    if (context.mounted) go('/login');
  };

  const exportData = async () => {
    // Declared outside the try so that the catch covers only fetching and formatting, not the
    // dialog that follows.
    let text: string;
    try {
      // Arguments are evaluated from left to right, so the time is taken after the data has
      // arrived, not when the button was pressed.
      text = exportDocument(await repository().exportMyData(), new Date());
    } catch (error) {
      showErrorSnack(context, error);
      return;
    }
    // Awaiting the dialog means this function ends only when the dialog closes, so the send that
    // wraps it lasts that long too. No dialog opens if the user has left the page meanwhile.
    if (context.mounted) await showExportDialog(context, text);
  };

  const requestDeletion = async () => {
    // Anything but a confirmed answer ends here, before a request is made.
    if (!(await confirmAction(tr('Send an account deletion request to the owner?'), true))) return;
    // The question can stay open for any length of time; if the page is gone by the answer,
    // nothing is sent.
    if (!context.mounted) return;
    // Sends only the request. The session and the page stay as they are, and the success text is
    // shown through runGuarded.
    await runGuarded(context, () => repository().requestAccountDeletion(), tr('Request sent to the owner'));
  };

  // The Switch gets its own aria-label because the row's title is plain text that is not tied to
  // the input.
  return (
    <ScreenPage title={tr('Security and data')}>
      {sectionHeader(tr('Sign-in'))}
      <SectionCard>
        <SettingRow
          icon={<VerifiedUserOutlinedIcon />}
          title={tr('Two-step sign-in')}
          subtitle={tr('Ask for a one-time code after the password.')}
          trailing={
            <Switch
              checked={user.twoFactor}
              disabled={sending.busy}
              onChange={(_event, checked) => void sending.send(() => setTwoFactor(checked))}
              slotProps={{ input: { 'aria-label': tr('Two-step sign-in') } }}
            />
          }
        />
        <Divider />
        <SettingRow
          icon={<LockIcon />}
          title={tr('Change password')}
          trailing={<ChevronRightIcon aria-hidden />}
          onTap={() => push('/account/password')}
        />
      </SectionCard>
      {sectionHeader(tr('Sessions'))}
      <SectionCard>
        <SettingRow
          icon={<PhonelinkLockIcon />}
          title={tr('This device')}
          subtitle={`${user.username} · ${statusLabel(user.role)} · ${formatDateTime(new Date())}`}
          trailing={<StatusChip status="active" label={tr('Active')} />}
        />
        <Divider />
        <SettingRow
          icon={<LogoutIcon />}
          title={tr('Sign out on this device')}
          onTap={() => void signOut()}
        />
      </SectionCard>
      {sectionHeader(tr('Your data'))}
      <SectionCard>
        <Typography color="text.secondary">{tr('See everything stored about your account.')}</Typography>
        <Stack spacing="8px" sx={{ mt: '12px', alignItems: 'flex-start' }}>
          <Button
            variant="outlined"
            startIcon={<DownloadIcon />}
            disabled={sending.busy}
            onClick={() => void sending.send(exportData)}
          >
            {tr('Export my data')}
          </Button>
          <Button
            startIcon={<DeleteOutlinedIcon />}
            disabled={sending.busy}
            onClick={() => void sending.send(requestDeletion)}
            sx={{ color: (theme) => theme.m3.errorText }}
          >
            {tr('Request account deletion')}
          </Button>
        </Stack>
      </SectionCard>
    </ScreenPage>
  );
}

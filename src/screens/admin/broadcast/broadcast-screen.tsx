/*
 * Holds the draft of one announcement and sends it through the support repository. The title,
 * message and audience live in component state, and pressing Send trims the two texts, checks the
 * title and makes the request under a guard that reports whether it succeeded. After a success the
 * texts are emptied while the audience stays chosen; after a failure the whole draft stays as
 * typed.
 */
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CampaignIcon from '@mui/icons-material/Campaign';
import { statusLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { supportRepositoryProvider } from '../../../app/state/repository-providers';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SelectField } from '../../../app/ui/inputs/select-field';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { showPlainSnack } from '../../../app/ui/feedback/snack-host';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';

/**
 * Each value is both the role passed to the repository and the key for its label. Everyone is not
 * listed here, as it is the empty string in the audience state.
 */
const AUDIENCE_ROLES = ['parent', 'student', 'tutor', 'staff'];

/** Sends an in-app announcement to everyone or to every user of one role. */
export default function BroadcastScreen() {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState('');
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  // A ref changes at once, while the busy state shows only after the next render. Two clicks
  // before that render would both see the button enabled, and this stops the second from sending
  // again.
  const sending = useRef(false);
  const store = useStore();
  const context = useViewContext();
  // The draft is its texts; the audience alone is no draft.
  useUnsavedChanges(title !== '' || message !== '');

  // The title check comes before the flags are set, so a refused title has nothing to release.
  // Only the title is required: a title of three blanks is refused, but an empty message is sent.
  const sendBroadcast = async () => {
    if (sending.current) return;
    if (title.trim() === '') {
      showSnack(context, tr('Write a title'), true);
      return;
    }
    sending.current = true;
    setBusyFlag();
    // The guarded call's result only tells whether the send worked, so the number of people
    // reached is carried out through this variable.
    let reached = 0;
    const repository = store.get(supportRepositoryProvider);
    const sent = await runGuarded(context, async () => {
      reached = await repository.broadcastNotification(title.trim(), message.trim(), audience);
    });
    // Released before the early returns below, so a failed send can be tried again. The steps
    // after the mounted check touch the screen and are skipped once the user has left it.
    sending.current = false;
    if (!context.mounted) return;
    clearBusyFlag();
    if (!sent) return;
    showPlainSnack(trCount('Sent to {n} people', { n: reached }));
    // Emptying both texts also ends the unsaved draft, so leaving the screen after a send is no
    // longer treated as losing changes.
    setTitle('');
    setMessage('');
  };

  return (
    <ScreenPage title={tr('Send an announcement')}>
      <SelectField
        label={tr('Send to')}
        value={audience}
        onChange={setAudience}
        // "" is the "Everyone" entry.
        displayEmpty
      >
        <MenuItem value="">{tr('Everyone')}</MenuItem>
        {AUDIENCE_ROLES.map((role) => (
          <MenuItem key={role} value={role}>
            {statusLabel(role)}
          </MenuItem>
        ))}
      </SelectField>
      <Box sx={{ height: 12 }} />
      <TextField
        fullWidth
        label={tr('Title')}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
      />
      <Box sx={{ height: 12 }} />
      <TextField
        fullWidth
        multiline
        minRows={4}
        label={tr('Message')}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
      />
      <Button
        variant="contained"
        startIcon={<CampaignIcon />}
        disabled={busy}
        onClick={() => void sendBroadcast()}
        sx={{ mt: '16px' }}
      >
        {tr('Send')}
      </Button>
    </ScreenPage>
  );
}

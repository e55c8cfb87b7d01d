/*
 * Lists audit entries and joins each one to the staff accounts, so that a user id can be shown as
 * a username. The log and the accounts load through separate providers, and both are requested
 * ahead of the screen. Only the log decides whether the list, its empty text or an error appears;
 * the accounts merely improve the names.
 */
import { useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HistoryIcon from '@mui/icons-material/History';
import { Fragment } from 'react';
import { formatDateTime } from '../../../app/format/dates';
import { tr } from '../../../app/i18n/tr';
import type { AuditEntry } from '../../../app/models/admin';
import type { StaffAccount } from '../../../app/models/accounts';
import { auditLogProvider } from '../../../app/state/office-providers';
import { staffAccountsProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { auditActorName, avatarLetter } from './audit-actor';

function AuditRow({ entry, accounts }: { entry: AuditEntry; accounts: readonly StaffAccount[] }) {
  // Also supplies the avatar letter. For user id 7 without a matching account the actor is "#7"
  // and the avatar shows "#"; an entry without a user shows the translated "System" and its first
  // letter.
  const actor = auditActorName(entry.userId, accounts);
  // An empty entity leaves the action alone, without a dangling separator. The double spaces
  // around the dot survive because the title is styled with pre-wrap.
  const title = entry.entity === '' ? entry.action : `${entry.action}  ·  ${entry.entity}`;
  return (
    <Box component="li" sx={{ display: 'flex', gap: '14px', py: '8px', px: '4px' }}>
      <Avatar
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          fontSize: 14,
          // A callback, because the tint is derived from the active theme: the primary colour at
          // 12% opacity, behind a letter in the full primary colour.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
          color: 'primary.main',
        }}
      >
        {avatarLetter(actor)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {`${actor} · ${formatDateTime(entry.createdAt)}`}
          {entry.detail !== '' && (
            <>
              <br />
              {entry.detail}
            </>
          )}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Names the same two providers that the component reads, so a provider added there has to be
 * listed here too if it should load ahead.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [auditLogProvider, staffAccountsProvider]);
}

/** The newest changes the server recorded, newest first; it only reads. */
export default function AuditLogScreen() {
  const log = useAsyncValue(auditLogProvider);
  const accounts = useAsyncValue(staffAccountsProvider);
  const store = useStore();
  // Empty while the accounts load and when they fail. The log is still shown then, with ids in
  // place of usernames, and the names appear once the accounts arrive.
  const known = accounts.status === 'data' ? accounts.value : [];
  return (
    <ScreenPage title={tr('Audit log')}>
      <AsyncListView
        value={log}
        onRetry={() => store.set(auditLogProvider)}
        onRefresh={async () => store.set(auditLogProvider)}
        emptyText={tr('No activity recorded yet')}
        emptyIcon={<HistoryIcon />}
        builder={(entries) => (
          // It holds no control, so the list itself takes focus, for the keys that scroll the page.
          <Box
            component="ul"
            tabIndex={0}
            aria-label={tr('Audit log')}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {entries.map((entry, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <AuditRow entry={entry} accounts={known} />
              </Fragment>
            ))}
          </Box>
        )}
      />
    </ScreenPage>
  );
}

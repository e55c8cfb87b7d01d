/*
 * Lists the tutors for the office under a row of status chips. The key of the chosen chip is the
 * only state kept here, and it is also the argument of the provider, so a tap on a chip switches
 * to another list and the filtering is left to the server. Loading, errors, an empty list and
 * pulling to refresh are handed to the list view. A tap on a row opens that tutor's page by id.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedIcon from '@mui/icons-material/Verified';
import { formatMoney } from '../../../app/format/money';
import { formatPercent } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import type { Tutor } from '../../../app/models/tutors';
import { push } from '../../../app/router/navigation';
import { adminTutorsProvider } from '../../../app/state/office-providers';
import { refreshOnPull } from '../../../app/state/refresh';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { TierBadge } from '../../../app/ui/cards/badges';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { StatusChip } from '../../../app/ui/cards/status-chip';

function TutorRow({ tutor }: { tutor: Tutor }) {
  // The translated text brings its own percent sign, so the one from the formatter is cut off
  // first: 15 becomes '15%', then '15', then 'Commission 15%'. Leaving it in would show the sign
  // twice.
  const commission = formatPercent(tutor.commissionPercent, 0).replace('%', '');
  const subtitle = [
    tutor.city,
    `${formatMoney(tutor.hourlyRate)}/${tr('h')}`,
    tr('Commission {p}%', { p: commission }),
  ].join(' · ');
  // The whole card is one button, so its accessible name contains the tutor's name, the subtitle
  // and the badges together. The card itself is a list item and has to stay inside the list
  // element that the tab builds.
  return (
    <Card component="li" elevation={1} sx={{ mb: '8px' }}>
      <CardActionArea
        onClick={() => push(`/admin/tutor/${tutor.id}`)}
        sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '10px 14px' }}
      >
        <InitialsAvatar name={tutor.name} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{tutor.name}</Typography>
            {tutor.verified && (
              <VerifiedIcon titleAccess={tr('Verified')} color="primary" sx={{ fontSize: 16, ml: '4px' }} />
            )}
          </Box>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <Stack spacing="4px" sx={{ alignItems: 'flex-end' }}>
          <StatusChip status={tutor.status} />
          <TierBadge tier={tutor.tier} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Only the unfiltered list is asked for ahead, because the tab starts on 'All'. The other lists
 * are requested once their chip is chosen.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [adminTutorsProvider('')]);
}

/** The office's "Tutors" home tab: the roster, filtered by status. */
export default function AdminTutorsTab() {
  // The empty string means no filter, and it has to match both the first key of the chips and the
  // list read ahead.
  const [status, setStatus] = useState('');
  // A new status reads a different provider, and the retry below must name the same one, or it
  // would reload a list that is not on screen.
  const tutors = useAsyncValue(adminTutorsProvider(status));
  const store = useStore();
  // The keys are the status values sent to the server, the values are the labels. A Map keeps its
  // order of insertion, which is the order of the chips, and building it while rendering gives
  // labels in the current language.
  const filters = new Map([
    ['', tr('All')],
    ['pending', tr('To verify')],
    ['active', tr('Active')],
    ['suspended', tr('Suspended')],
  ]);
  // The chips keep their place at the top, while the section under them takes the remaining height
  // and scrolls by itself.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pt: '8px' }}>
      <FilterChipsRow options={filters} selected={status} onSelected={setStatus} />
      <Box
        component="section"
        aria-label={tr('Tutors')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '6px', pb: '16px' }}
      >
        <AsyncListView
          value={tutors}
          onRetry={() => store.set(adminTutorsProvider(status))}
          onRefresh={() => refreshOnPull(store)}
          emptyText={tr('No tutors here')}
          emptyIcon={<SchoolIcon />}
          builder={(list) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {list.map((tutor) => (
                <TutorRow key={tutor.id} tutor={tutor} />
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaceIcon from '@mui/icons-material/Place';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useAtomValue } from 'jotai';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { push } from '../../../app/router/navigation';
import { favouriteTutorsProvider } from '../../../app/state/preferences';
import { InitialsAvatar } from '../../../app/ui/avatar';
import { PillBadge, StarRating, TierBadge } from '../../../app/ui/badges';
import { useGrowingCount } from '../../../app/ui/use-growing-count';
import { useFavouriteToggle } from '../favourites/favourite-tutors';
import { teachingModeIcon } from './teaching-mode';

/** The tutor's subject names in the tutor's order; ids missing from the list are dropped. */
export function subjectNames(tutor: Tutor, subjects: readonly Subject[]): string {
  return tutor.subjects
    .map((rate) => subjects.find((subject) => subject.id === rate.subjectId)?.name)
    .filter((name) => name !== undefined)
    .join(' · ');
}

/** A tutor in a list: tapping opens the profile; the heart toggles the favourite. */
export function TutorCard({ tutor, subjects }: { tutor: Tutor; subjects: readonly Subject[] }) {
  const favourite = useAtomValue(favouriteTutorsProvider).has(tutor.id);
  const toggle = useFavouriteToggle();
  return (
    <Card elevation={1} sx={{ position: 'relative' }}>
      <CardActionArea
        onClick={() => push(`/tutors/${tutor.id}`)}
        aria-label={tutor.name}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', p: '14px', pr: '108px' }}
      >
        <InitialsAvatar name={tutor.name} size={58} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{tutor.name}</Typography>
            {tutor.verified && <VerifiedIcon aria-hidden color="primary" sx={{ fontSize: 16 }} />}
          </Box>
          <Typography noWrap variant="body2" color="primary" sx={{ minHeight: 20 }}>
            {subjectNames(tutor, subjects)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '2px', minWidth: 0 }}>
            <StarRating rating={tutor.ratingAvg} count={tutor.ratingCount} size={14} />
            <PlaceIcon aria-hidden sx={{ fontSize: 14, color: 'text.secondary' }} />
            <Typography noWrap variant="body2" color="text.secondary">
              {tutor.city}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '6px' }}>
            {tutor.modes.map((mode) => (
              <PillBadge key={mode} label={sessionModeLabel(mode)} icon={teachingModeIcon(mode)} />
            ))}
            <TierBadge tier={tutor.tier} />
          </Box>
        </Box>
      </CardActionArea>
      <Box
        sx={{
          position: 'absolute',
          top: 6,
          right: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        {/* Named for the tutor, so a list of cards does not read as a row of identical buttons. */}
        <Tooltip title={tr('Favourite {name}', { name: tutor.name })}>
          <IconButton
            aria-pressed={favourite}
            onClick={() => toggle(tutor.id)}
            sx={{ pointerEvents: 'auto', color: favourite ? '#E53935' : 'text.secondary' }}
          >
            {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        </Tooltip>
        <Typography sx={{ fontWeight: 800 }}>{formatMoney(tutor.hourlyRate)}</Typography>
        <Typography variant="caption" color="text.secondary">
          {tr('per hour')}
        </Typography>
      </Box>
    </Card>
  );
}

/** Tutor cards as a list, a screenful first. */
export function TutorCardList({
  tutors,
  subjects,
}: {
  tutors: readonly Tutor[];
  subjects: readonly Subject[];
}) {
  const shown = useGrowingCount(tutors.length);
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: '8px',
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      {tutors.slice(0, shown).map((tutor) => (
        <li key={tutor.id}>
          <TutorCard tutor={tutor} subjects={subjects} />
        </li>
      ))}
    </Box>
  );
}

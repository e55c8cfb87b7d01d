/*
 * Draws tutors as tappable cards, singly or as a list that mounts its cards in portions. The list
 * cuts the tutors to the count that useGrowingCount gives, and each card gets the whole subject
 * list so it can turn the tutor's subject ids into names. Whether the heart is filled comes from
 * the shared favourites atom and not from card state, so cards for the same tutor agree wherever
 * they are shown. A tap on the card navigates, while a tap on the heart leaves the page where it
 * is.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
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
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { PillBadge, StarRating, TierBadge } from '../../../app/ui/cards/badges';
import { useGrowingCount } from '../../../app/ui/helpers/use-growing-count';
import { useFavouriteToggle } from '../favourites/favourite-tutors';
import { teachingModeIcon } from './teaching-mode';
import text from '../../../app/ui/helpers/text.module.css';
import styles from './tutor-card.module.css';

/** The tutor's subject names in the tutor's order; ids missing from the list are dropped. */
export function subjectNames(tutor: Tutor, subjects: readonly Subject[]): string {
  // The outer loop runs over the tutor's rates and not over the subject list, which is what keeps
  // the tutor's order. With rates for ids 3, 9 and 1 and a list that knows 1 and 3, the result is
  // the name of 3, the separator, then the name of 1. If no id is known, as with an empty list,
  // the result is an empty string.
  return tutor.subjects
    .map((rate) => subjects.find((subject) => subject.id === rate.subjectId)?.name)
    .filter((name) => name !== undefined)
    .join(' · ');
}

/** A tutor in a list: tapping opens the profile; the heart toggles the favourite. */
export function TutorCard({ tutor, subjects }: { tutor: Tutor; subjects: readonly Subject[] }) {
  // The atom holds a set of tutor ids, so the lookup is by id and survives the tutor object being
  // replaced after a reload.
  const favourite = useAtomValue(favouriteTutorsProvider).has(tutor.id);
  const toggle = useFavouriteToggle();
  // The heart sits beside the CardActionArea and not inside it. Nested, its click would bubble up
  // and open the profile too, and one button would contain another.
  return (
    <Card elevation={1} className={styles.card}>
      <CardActionArea
        onClick={() => push(`/tutors/${tutor.id}`)}
        aria-label={tutor.name}
        className={styles.action}
      >
        <InitialsAvatar name={tutor.name} size={58} />
        <div className={styles.body}>
          <div className={styles.nameRow}>
            <p className={`${text.body1} ${styles.name}`}>{tutor.name}</p>
            {tutor.verified && <VerifiedIcon aria-hidden className={styles.verified} />}
          </div>
          <p className={`${text.body2} ${text.noWrap} ${text.primary} ${styles.subjects}`}>
            {subjectNames(tutor, subjects)}
          </p>
          <div className={styles.placeRow}>
            <StarRating rating={tutor.ratingAvg} count={tutor.ratingCount} size={14} />
            <PlaceIcon aria-hidden className={`${text.secondary} ${styles.place}`} />
            <p className={`${text.body2} ${text.noWrap}`}>{tutor.city}</p>
          </div>
          <div className={styles.badges}>
            {tutor.modes.map((mode) => (
              <PillBadge key={mode} label={sessionModeLabel(mode)} icon={teachingModeIcon(mode)} />
            ))}
            <TierBadge tier={tutor.tier} />
          </div>
        </div>
      </CardActionArea>
      <div className={styles.end}>
        {/* Named for the tutor, so a list of cards does not read as a row of identical buttons. */}
        <Tooltip title={tr('Favourite {name}', { name: tutor.name })}>
          <IconButton aria-pressed={favourite} onClick={() => toggle(tutor.id)} className={styles.favourite}>
            {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        </Tooltip>
        <p className={`${text.body1} ${styles.price}`}>{formatMoney(tutor.hourlyRate)}</p>
        <span className={text.caption}>{tr('per hour')}</span>
      </div>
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
  // The hook gets the full length, and slice stops at the end of the array, so a count above the
  // length does no harm.
  const shown = useGrowingCount(tutors.length);
  return (
    <ul className={styles.list}>
      {tutors.slice(0, shown).map((tutor) => (
        <li key={tutor.id}>
          <TutorCard tutor={tutor} subjects={subjects} />
        </li>
      ))}
    </ul>
  );
}

/*
 * Shows one tutor's page and leads from it to the booking form. The screen owns the selected day
 * and reads the tutor, subjects, children and that day's free times side by side; TutorDetails
 * draws the loaded tutor and SlotChips the free times. Picking a day in the strip sets the state
 * above, which changes the provider key and so fetches another day. The tutor alone decides
 * between loading, error and content, while the other reads fill in their own parts. Booking stays
 * off until at least one child is known.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaceIcon from '@mui/icons-material/Place';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkIcon from '@mui/icons-material/Work';
import { useAtomValue, useSetAtom } from 'jotai';
import { atomFamily } from 'jotai/utils';
import { errorMessageOf } from '../../../app/api/error-message';
import { dateKey } from '../../../app/format/api-date-time';
import { formatClockText, formatDate } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Subject, Tutor, TutorReview } from '../../../app/models/tutors';
import { push } from '../../../app/router/navigation';
import { dataProvider } from '../../../app/state/data-provider';
import { favouriteTutorsProvider } from '../../../app/state/preferences';
import { studentsProvider, subjectsProvider, tutorProvider } from '../../../app/state/providers';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { PillBadge, StarRating, TierBadge } from '../../../app/ui/cards/badges';
import { labelValueRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { DateStrip, stripDay } from '../booking/date-strip';
import { useFavouriteToggle } from '../favourites/favourite-tutors';
import { PageBottomBar, ScreenPage } from '../../../app/ui/page/screen-page';
import { teachingModeIcon } from './teaching-mode';
import { firstName, workingWeekdays } from './tutor-facts';

/** Free one-hour start times of a tutor on a day, keyed by "YYYY-MM-DD|tutorId". */
const tutorDaySlotsProvider = atomFamily((key: string) => {
  // atomFamily finds its atoms by comparing keys by identity unless told otherwise, so both values
  // are packed into one string. An array or object built at each render would make a new atom, and
  // a new request, each time. The bar appears in neither part, so the split gives exactly two
  // pieces.
  const [date, tutorId] = key.split('|');
  return dataProvider({
    repository: tutorsRepositoryProvider,
    fetch: (repository) => repository.fetchSlots(Number(tutorId), date, 60),
  });
});

/**
 * Builds the key in one place for the read-ahead, the screen and the chips, so that they share one
 * atom. dateKey drops the time of day, so two Date objects within the same day lead to the same
 * entry.
 */
const daySlotsProvider = (day: Date, tutorId: number) => tutorDaySlotsProvider(`${dateKey(day)}|${tutorId}`);

/**
 * A function, so that today is worked out when the page opens and not once when the module loads.
 * The read-ahead and the initial selection both use it; if they chose different days, the free
 * times read ahead would be for a day not on show.
 */
const firstShownDay = () => stripDay(new Date(), 0);

/**
 * Reads the same atom the screen already subscribes to, so mounting this once the tutor is there
 * sends no second request. Loading and error are dealt with first, because value may be used only
 * after both are ruled out.
 */
function SlotChips({ tutorId, day, canBook }: { tutorId: number; day: Date; canBook: boolean }) {
  const slots = useAsyncValue(daySlotsProvider(day, tutorId));
  if (slots.status === 'loading') {
    return (
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', px: '12px' }}>
        <CircularProgress size={20} thickness={4} aria-label={tr('Open slots')} />
      </Box>
    );
  }
  if (slots.status === 'error') return <Typography color="error">{errorMessageOf(slots.error)}</Typography>;
  // An empty list is a valid answer, not a failure, so it gets a hint to try another day and not
  // the error colour.
  if (slots.value.length === 0) {
    return (
      <Typography color="text.secondary">{tr('No free slots on this day. Try another date.')}</Typography>
    );
  }
  // The raw slot text is both the React key and the time in the address, so it must be unique
  // within the day; the formatted label is for display alone. A slot of 09:00 gives time=09%3A00
  // after encoding, next to the date. While canBook is false the chips remain visible but cannot
  // be tapped.
  return (
    <Box role="group" aria-label={tr('Open slots')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {slots.value.map((slot) => (
        <Chip
          key={slot}
          label={formatClockText(slot)}
          disabled={!canBook}
          onClick={() => push(`/book/${tutorId}?${new URLSearchParams({ date: dateKey(day), time: slot })}`)}
        />
      ))}
    </Box>
  );
}

/**
 * Comment and reply use the empty string for "none", so a review may be a bare rating with its
 * date. The reply is signed with the first word of the tutor's name, which is why the name is
 * passed in beside the review.
 */
function ReviewCard({ review, tutorName }: { review: TutorReview; tutorName: string }) {
  return (
    <SectionCard outerSpacing="0 0 8px">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StarRating rating={review.rating} size={14} />
        <Box sx={{ flex: 1 }} />
        <Typography variant="body2" color="text.secondary">
          {formatDate(review.createdAt)}
        </Typography>
      </Box>
      {review.comment !== '' && <Typography sx={{ mt: '6px' }}>{review.comment}</Typography>}
      {review.reply !== '' && (
        <Box
          sx={(theme) => ({
            mt: '8px',
            p: '10px',
            borderRadius: '10px',
            bgcolor: alpha(theme.palette.primary.main, 0.07),
          })}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {tr('Reply from {name}', { name: firstName(tutorName) })}
          </Typography>
          <Typography variant="body2">{review.reply}</Typography>
        </Box>
      )}
    </SectionCard>
  );
}

function TutorDetails({
  tutor,
  subjects,
  day,
  onDay,
  canBook,
}: {
  tutor: Tutor;
  subjects: readonly Subject[];
  /**
   * Owned by the screen, because the key for the free times is built there as well; a copy kept
   * here could drift from what is being fetched.
   */
  day: Date;
  onDay: (day: Date) => void;
  canBook: boolean;
}) {
  // A subject id that is not in the list still gets its row, with an empty label and the rate.
  // This also covers the time before the subjects arrive, when the list is empty; the tutor cards
  // drop such ids instead. The travel fee line depends on "home" being among the modes. The
  // weekdays handed to the strip come from the weekly availability windows, so a day marked there
  // can still turn out to have no free times.
  return (
    <>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center', mt: '8px' }}>
        <InitialsAvatar name={tutor.name} size={76} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, overflowWrap: 'anywhere' }}>
              {tutor.name}
            </Typography>
            {tutor.verified && <VerifiedIcon aria-hidden color="primary" sx={{ fontSize: 18 }} />}
          </Box>
          <StarRating rating={tutor.ratingAvg} count={tutor.ratingCount} size={16} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
            <TierBadge tier={tutor.tier} />
            <PillBadge label={tutor.city} icon={<PlaceIcon />} />
            <PillBadge label={trCount('{n} years', { n: tutor.yearsExperience })} icon={<WorkIcon />} />
          </Box>
        </Box>
      </Box>
      {tutor.headline !== '' && (
        <Typography sx={{ fontSize: 15, fontWeight: 700, mt: '12px' }}>{tutor.headline}</Typography>
      )}
      {tutor.bio !== '' && <Typography sx={{ mt: '8px' }}>{tutor.bio}</Typography>}
      <SectionCard outerSpacing="12px 0 0">
        <Typography component="h2" sx={{ fontWeight: 800, mb: '6px' }}>
          {tr('Subjects and rates')}
        </Typography>
        {tutor.subjects.map((rate) => (
          <Box key={rate.subjectId}>
            {labelValueRow(
              subjects.find((subject) => subject.id === rate.subjectId)?.name ?? '',
              `${formatMoney(rate.rate)} / ${tr('hour')}`,
            )}
          </Box>
        ))}
        <Divider sx={{ my: '8px' }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {tutor.modes.map((mode) => (
            <PillBadge key={mode} label={sessionModeLabel(mode)} icon={teachingModeIcon(mode)} />
          ))}
          {tutor.levels.map((level) => (
            <PillBadge key={`level-${level}`} label={level} icon={<SchoolIcon />} />
          ))}
        </Box>
        {tutor.modes.includes('home') && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: '8px' }}>
            {tr('Home visits add a travel fee of {x}', { x: formatMoney(tutor.travelFee) })}
          </Typography>
        )}
      </SectionCard>
      {sectionHeader(tr('Open slots'))}
      <Box sx={{ mx: '-12px' }}>
        <DateStrip
          label={tr('Day and time')}
          selectedDay={day}
          onSelected={onDay}
          availableWeekdays={workingWeekdays(tutor)}
        />
      </Box>
      <Box sx={{ mt: '8px' }}>
        <SlotChips tutorId={tutor.id} day={day} canBook={canBook} />
      </Box>
      {sectionHeader(tr('Reviews'))}
      {tutor.reviews.length === 0 && <Typography color="text.secondary">{tr('No reviews yet')}</Typography>}
      {tutor.reviews.map((review) => (
        <ReviewCard key={review.id} review={review} tutorName={tutor.name} />
      ))}
    </>
  );
}

/** Asks for the tutor, the subjects, the own children and the first day's free times together. */
export function startScreenData({ tutorId }: { tutorId: number }, store: AppStore): void {
  // Keep this list in step with the hooks of TutorProfileScreen. A provider left out here still
  // works, but is first asked for when the screen renders and so arrives later.
  readAhead(store, [
    tutorProvider(tutorId),
    subjectsProvider,
    studentsProvider,
    daySlotsProvider(firstShownDay(), tutorId),
  ]);
}

/** The public page of one tutor: rates, free times, reviews, booking. */
export default function TutorProfileScreen({ tutorId }: { tutorId: number }) {
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // that day afterwards.
  const [selectedDay, setSelectedDay] = useState(firstShownDay);
  const tutor = useAsyncValue(tutorProvider(tutorId));
  // Setting the provider without a value is how it is asked to load again; the retry button of the
  // error view uses this.
  const reloadTutor = useSetAtom(tutorProvider(tutorId));
  const subjectsValue = useAsyncValue(subjectsProvider);
  // Needed only to decide whether booking is possible; a failure here shows no error on the page.
  const students = useAsyncValue(studentsProvider);
  // Asked together with the tutor, so the free times arrive with it.
  useAsyncValue(daySlotsProvider(selectedDay, tutorId));
  const favourite = useAtomValue(favouriteTutorsProvider).has(tutorId);
  const toggleFavourite = useFavouriteToggle();
  // Subjects still loading or failed count as an empty list, so the page is not held back for them
  // and the names appear when they arrive.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  // False while the children are loading, after an error and for an empty list alike. It governs
  // both the bottom button and the chips.
  const canBook = students.status === 'data' && students.value.length > 0;

  // The heart needs nothing but the id, so it works before the tutor has loaded, while the bottom
  // bar waits for the tutor because it shows the hourly rate. The button there opens the form
  // without a day or time, even when a day is selected; the chips are what pass those on.
  return (
    <ScreenPage
      padding="8px 16px 16px"
      title={tr('Tutor')}
      actions={
        <Tooltip title={tr('Favourites')}>
          <IconButton color="inherit" aria-pressed={favourite} onClick={() => toggleFavourite(tutorId)}>
            {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        </Tooltip>
      }
      bottomBar={
        tutor.status === 'data' && (
          <PageBottomBar>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 20, fontWeight: 900 }}>
                  {formatMoney(tutor.value.hourlyRate)}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {tr('per hour')}
                </Typography>
              </Box>
              <Button
                variant="contained"
                startIcon={<EventAvailableIcon />}
                disabled={!canBook}
                onClick={() => push(`/book/${tutorId}`)}
              >
                {tr('Book a session')}
              </Button>
            </Box>
          </PageBottomBar>
        )
      }
    >
      <AsyncValueView
        value={tutor}
        onRetry={() => reloadTutor()}
        builder={(loaded) => (
          <TutorDetails
            tutor={loaded}
            subjects={subjects}
            day={selectedDay}
            onDay={setSelectedDay}
            canBook={canBook}
          />
        )}
      />
    </ScreenPage>
  );
}

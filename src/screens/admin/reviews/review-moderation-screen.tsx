/*
 * Lets the office read the reviews and hide or publish each one, with chips to narrow the list by
 * status. The chosen status selects the provider, and a tap on a card sends the opposite status
 * and then bumps the refresh counter, so the list is read again instead of being changed in place.
 * Because that can put a different button under the finger, a tap guard is tied to the ids and
 * statuses on show.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RateReviewIcon from '@mui/icons-material/RateReview';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { tr } from '../../../app/i18n/tr';
import type { ModeratedReview } from '../../../app/models/admin';
import { moderationReviewsProvider } from '../../../app/state/office-providers';
import { bumpRefreshCounter, refreshOnPull } from '../../../app/state/refresh';
import { learningRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { FilterChipsRow } from '../../../app/ui/inputs/filter-chips-row';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

const AMBER = '#FFB300';

/** Five stars, filled where the place is below the rating. */
function Stars({ rating }: { rating: number }) {
  // Places count from 0, so a rating of 3 fills places 0, 1 and 2. The label is clamped to the
  // range 0 to 5 because a rating of 7 still draws five stars and should read "5 of 5"; a negative
  // one reads "0 of 5". The icons are hidden from assistive technology, and the label speaks for
  // the row.
  return (
    <Box
      role="img"
      aria-label={tr('{n} of 5', { n: Math.max(0, Math.min(rating, 5)) })}
      sx={{ display: 'flex' }}
    >
      {[0, 1, 2, 3, 4].map((place) =>
        place < rating ? (
          <StarIcon key={place} aria-hidden sx={{ fontSize: 18, color: AMBER }} />
        ) : (
          <StarBorderIcon key={place} aria-hidden sx={{ fontSize: 18, color: AMBER }} />
        ),
      )}
    </Box>
  );
}

function ReviewCard({ review, onToggle }: { review: ModeratedReview; onToggle: () => void }) {
  // Drives the icon, the text and the label of the button together. A status other than "hidden"
  // offers Hide, which matches the choice made in the toggle below.
  const hidden = review.status === 'hidden';
  // An empty comment or reply takes no space on the card. Line breaks in a comment are kept, and
  // long words may break so that they do not widen the card. The label of the button carries the
  // review id, since the visible word alone would be the same on many cards.
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Stars rating={review.rating} />
        <Box sx={{ flex: 1 }} />
        <StatusChip status={review.status} />
      </Box>
      {review.comment !== '' && (
        <Typography sx={{ mt: '6px', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {review.comment}
        </Typography>
      )}
      {review.reply !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: '6px', overflowWrap: 'anywhere' }}>
          {`${tr('Reply')}: ${review.reply}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          startIcon={hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
          aria-label={`${hidden ? tr('Publish') : tr('Hide')} #${review.id}`}
          onClick={onToggle}
        >
          {hidden ? tr('Publish') : tr('Hide')}
        </Button>
      </Box>
    </SectionCard>
  );
}

/**
 * The empty status is the filter the screen starts with, so this read is the one the first render
 * needs. Change both together.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [moderationReviewsProvider('')]);
}

/** The families' reviews, each hidden or published by the office. */
export default function ReviewModerationScreen() {
  // Empty means no filter and matches the "All" chip.
  const [status, setStatus] = useState('');
  // The guard below gets a text made from this list, for example "4:published,7:hidden". Hiding
  // review 4 changes it to "4:hidden,7:hidden" under "All", or to "7:published" style entries
  // without review 4 under "Published". A changed status, order or set of rows therefore gives a
  // new text, and a list that is not loaded gives undefined.
  const reviews = useAsyncValue(moderationReviewsProvider(status));
  // A decision puts the opposite one (or the next row) where the tapped button was.
  const rowsGuard = useTapGuard(
    reviews.status === 'data'
      ? reviews.value.map((review) => `${review.id}:${review.status}`).join()
      : undefined,
  );
  const store = useStore();
  const context = useViewContext();
  // The keys are the statuses used to ask for the list, and only the labels are translated.
  const filters = new Map([
    ['', tr('All')],
    ['published', tr('Published')],
    ['hidden', tr('Hidden')],
  ]);

  const toggle = async (review: ModeratedReview) => {
    // Worked out from the review as it was drawn, so the request matches the word on the tapped
    // button.
    const next = review.status === 'hidden' ? 'published' : 'hidden';
    const repository = store.get(learningRepositoryProvider);
    // The list is read again only after the decision went through; after a failure the card keeps
    // its status and its button. The bump also lets a review leave a filtered list it no longer
    // belongs to.
    if (await runGuarded(context, () => repository.moderateReview(review.id, next), tr('Review updated')))
      bumpRefreshCounter(store);
  };

  // The guard's class sits on the box around the list and not on the chips, so the filter is
  // outside the guarded area. The key by review id keeps each card tied to its review when others
  // drop out.
  return (
    <ScreenPage title={tr('Review moderation')} padding={0}>
      <Box sx={{ pt: '8px' }}>
        <FilterChipsRow options={filters} selected={status} onSelected={setStatus} />
      </Box>
      <Box sx={{ p: '12px' }} className={rowsGuard}>
        <AsyncListView
          value={reviews}
          onRetry={() => store.set(moderationReviewsProvider(status))}
          onRefresh={() => refreshOnPull(store)}
          emptyText={tr('No reviews here')}
          emptyIcon={<RateReviewIcon />}
          builder={(list) =>
            list.map((review) => (
              <Box key={review.id} sx={{ mb: '8px' }}>
                <ReviewCard review={review} onToggle={() => void toggle(review)} />
              </Box>
            ))
          }
        />
      </Box>
    </ScreenPage>
  );
}

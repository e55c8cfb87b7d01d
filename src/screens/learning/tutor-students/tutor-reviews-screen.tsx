/*
 * Shows a tutor the rating, review count and reviews held in their own profile, and lets them
 * write or change the reply to each review. The profile is read from myTutorProfileProvider and
 * flows down to one card per review; a press on a card's button sends that review back up to
 * ReviewsBody. There the form dialog opens, and its save step passes the text to the learning
 * repository. No copy of the reviews is kept here, so a card shows a new reply only once a newer
 * profile comes down.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ReplyIcon from '@mui/icons-material/Reply';
import { formatDate } from '../../../app/format/dates';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Tutor, TutorReview } from '../../../app/models/tutors';
import { myTutorProfileProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { learningRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { StarRating } from '../../../app/ui/cards/badges';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { SectionCard } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';

/**
 * Saves nothing itself: the button hands the whole review to onReply. The button's spoken name
 * adds the comment, or the date when the comment is empty, so that a list full of "Reply" buttons
 * can be told apart by ear.
 */
function ReviewCard({ review, onReply }: { review: TutorReview; onReply: (review: TutorReview) => void }) {
  // An empty string, not null, stands for "no reply yet"; it hides the reply box and turns "Edit
  // reply" into "Reply".
  const replied = review.reply !== '';
  return (
    <Box component="li" sx={{ mb: '8px' }}>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <StarRating rating={review.rating} size={14} />
          <Box sx={{ flex: 1 }} />
          <Typography variant="body2">{formatDate(review.createdAt)}</Typography>
        </Box>
        {review.comment !== '' && (
          <Typography sx={{ mt: '6px', overflowWrap: 'anywhere' }}>{review.comment}</Typography>
        )}
        {replied && (
          <Box
            sx={(theme) => ({
              mt: '8px',
              p: '10px',
              borderRadius: '10px',
              bgcolor: alpha(theme.palette.primary.main, 0.07),
              overflowWrap: 'anywhere',
            })}
          >
            {review.reply}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
          <Button
            startIcon={<ReplyIcon />}
            onClick={() => onReply(review)}
            aria-label={`${replied ? tr('Edit reply') : tr('Reply')}: ${review.comment !== '' ? review.comment : formatDate(review.createdAt)}`}
          >
            {replied ? tr('Edit reply') : tr('Reply')}
          </Button>
        </Box>
      </SectionCard>
    </Box>
  );
}

/**
 * The average and the count come from the profile's own fields, not from the reviews array, so the
 * header may count more reviews than the list below holds.
 */
function ReviewsBody({ profile }: { profile: Tutor }) {
  const store = useStore();
  const view = useViewContext();
  // Serves both a first reply and an edit, because the form starts with the current reply, which
  // is empty for an unanswered review.
  const reply = async (review: TutorReview) => {
    const result = await showFormDialog(
      tr('Reply to review'),
      [
        {
          key: 'reply',
          label: tr('Your reply'),
          kind: FieldKind.multiline,
          initialText: review.reply,
          required: true,
        },
      ],
      {
        saveLabel: tr('Send'),
        // The repository is looked up when the form is saved, not when the screen renders, so a
        // replaced repository is picked up.
        onSave: (form) => store.get(learningRepositoryProvider).replyToReview(review.id, form.text('reply')),
      },
    );
    // An undefined result ends the flow here, with neither a refresh nor a success message.
    if (result === undefined) return;
    bumpRefreshCounter(store);
    showSnack(view, tr('Reply saved'));
  };
  return (
    <Box>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          <StarRating rating={profile.ratingAvg} size={22} />
          <Typography>{trCount('{n} reviews', { n: profile.ratingCount })}</Typography>
        </Box>
      </SectionCard>
      <Box sx={{ height: 10 }} />
      {profile.reviews.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: '20px' }}>{tr('No reviews yet')}</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {profile.reviews.map((review) => (
            <ReviewCard key={review.id} review={review} onReply={(chosen) => void reply(chosen)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Must name the same provider the screen reads below, or the early read does nothing for it.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [myTutorProfileProvider]);
}

/** The tutor's rating and latest published reviews, each with a public reply. */
export default function TutorReviewsScreen() {
  const profile = useAsyncValue(myTutorProfileProvider);
  const store = useStore();
  return (
    <ScreenPage title={tr('My reviews')} padding={12}>
      <AsyncValueView
        value={profile}
        onRetry={() => store.set(myTutorProfileProvider)}
        builder={(value) => <ReviewsBody profile={value} />}
      />
    </ScreenPage>
  );
}

/*
 * Shows the tutors whose ids are in the favourites set, as cards. The screen joins two sources,
 * the loaded tutor list and the stored ids, on each render, so a change to either updates the
 * list. Loading and failure of the tutor list go to AsyncListView along with a retry.
 */
import Box from '@mui/material/Box';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useAtomValue, useSetAtom } from 'jotai';
import { tr } from '../../../app/i18n/tr';
import type { Tutor } from '../../../app/models/tutors';
import { favouriteTutorsProvider } from '../../../app/state/preferences';
import { allTutorsProvider, subjectsProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { AsyncListView } from '../../../app/ui/feedback/async-views';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { TutorCardList } from '../search-and-profiles/tutor-card';

/** The tutors of the favourites set, in the order of the tutor list. */
export function favouriteTutors(
  tutors: AsyncValue<readonly Tutor[]>,
  ids: ReadonlySet<number>,
): AsyncValue<readonly Tutor[]> {
  // A value without data passes through unchanged. Tutors 1, 2, 3 with ids 3 and 1 give 1, 3; an
  // id with no tutor in the list is dropped.
  return tutors.status === 'data'
    ? { ...tutors, value: tutors.value.filter((tutor) => ids.has(tutor.id)) }
    : tutors;
}

export function startScreenData(_props: object, store: AppStore): void {
  // These are the same two providers that the screen reads below.
  readAhead(store, [allTutorsProvider, subjectsProvider]);
}

export default function FavouriteTutorsScreen() {
  const tutors = useAsyncValue(allTutorsProvider);
  const reloadTutors = useSetAtom(allTutorsProvider);
  const ids = useAtomValue(favouriteTutorsProvider);
  const subjectsValue = useAsyncValue(subjectsProvider);
  // Until the subjects have loaded, the cards get an empty list, so the tutors need not wait.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Favourite tutors')}>
      <AsyncListView
        value={favouriteTutors(tutors, ids)}
        onRetry={() => reloadTutors()}
        emptyText={tr('No favourites yet. Tap the heart on a tutor.')}
        emptyIcon={<FavoriteBorderIcon />}
        builder={(items) => (
          <Box sx={{ pt: '8px' }}>
            <TutorCardList tutors={items} subjects={subjects} />
          </Box>
        )}
      />
    </ScreenPage>
  );
}

import { atom, useSetAtom } from 'jotai';
import { favouriteTutorsProvider, sharedPreferencesProvider } from '../../../app/state/preferences';

/**
 * Adds the tutor to the favourites or removes it: publishes the new set at once, then stores it
 * under "favourite_tutors" in insertion order; the returned promise fails when the write fails.
 */
export const toggleFavouriteTutor = atom(null, async (get, set, tutorId: number) => {
  const next = new Set(get(favouriteTutorsProvider));
  if (!next.delete(tutorId)) next.add(tutorId);
  set(favouriteTutorsProvider, next);
  await get(sharedPreferencesProvider).setStringList('favourite_tutors', [...next].map(String));
});

/** The toggle for views: a failed write is not reported (the shown set already changed). */
export function useFavouriteToggle(): (tutorId: number) => void {
  const toggle = useSetAtom(toggleFavouriteTutor);
  return (tutorId) => {
    toggle(tutorId).catch(() => {});
  };
}

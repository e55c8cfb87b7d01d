import { useAtomValue } from 'jotai';
import { AppUser } from '../models/app-user';
import { currentUserProvider } from './session';

/** Tells whether the signed-in user may open an office section; nobody may while signed out. */
export function useCanOpen(): (section: string) => boolean {
  const user = useAtomValue(currentUserProvider);
  return (section) => user !== null && AppUser.canOpen(user, section);
}

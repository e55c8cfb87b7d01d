import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { notificationsProvider } from './providers';

/** The selected home tab; the home shell clamps it to the tabs of the signed-in user. */
export const homeTabIndexProvider = atom(0);

const settledUnreadCount = atom(async (get) => {
  try {
    return (await get(notificationsProvider)).unread;
  } catch {
    return 0;
  }
});

/** The number of unread notifications; 0 until they are loaded and when their read fails. */
export const unreadNotificationCountProvider = unwrap(settledUnreadCount, (previous) => previous ?? 0);

/*
 * Lists the caller's notifications and marks them read. Both handlers pick records by the caller's
 * id, so nobody sees or changes another user's inbox.
 */
import type { DemoBackend } from '../../core/backend';
import type { DemoAnswer, DemoRequest } from '../../core/router';
import { callerId, toJsonValue } from '../../core/toolkit';

const INBOX_SIZE = 100;

/** GET /notifications: the caller's newest 100, with the unread count among them. */
export function handleListNotifications(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const userId = callerId(request);
  // The filter builds a new array, so the in-place reverse that puts the latest stored first
  // leaves the store's own order alone.
  const items = backend.store.notifications
    .filter((notification) => notification.user_id === userId)
    .reverse()
    .slice(0, INBOX_SIZE);
  // With 150 unread notifications this reports 100, since only the listed ones are counted.
  return {
    unread: items.filter((notification) => notification.read !== true).length,
    items: items.map((notification) => toJsonValue(notification)),
  };
}

/** POST /notifications/read-all: marks every notification of the caller read. */
export function handleReadAllNotifications(backend: DemoBackend, request: DemoRequest): DemoAnswer {
  const store = backend.store;
  const userId = callerId(request);
  for (const notification of store.notifications) {
    if (notification.user_id === userId) store.edit(notification, { read: true });
  }
  return { ok: true };
}

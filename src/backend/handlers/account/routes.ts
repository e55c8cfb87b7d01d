/*
 * Binds the paths for sign-in, the user's own account, profile, settings, users, tickets, pages
 * and search to their handlers. Each entry gives a method, a path, a handler and, where needed, a
 * guard and the section that goes with it. The handlers themselves do not check sections, so the
 * access rule for a path is set here.
 */
import type { DemoBackend } from '../../core/backend';
import { Guard, routeAdder, type DemoRouter } from '../../core/router';
import {
  handleChangePassword,
  handleDeleteMe,
  handleExportMe,
  handleForgotPassword,
  handleGetMe,
  handleLogin,
  handleLogout,
  handleRefresh,
  handleRegister,
  handleResetPassword,
  handleSetTwoFactor,
  handleUpdateMe,
  handleVerifyLogin,
} from './auth';
import {
  handleBroadcast,
  handleGetBusinessProfile,
  handleSavePage,
  handleUpdateBusinessProfile,
  handleUploadLogo,
} from './business-profile';
import { handleListNotifications, handleReadAllNotifications } from './notifications';
import { handleGetPage, handleListPages } from './pages';
import { handleAdminSearch } from './search';
import { handleGetSettings } from './settings';
import { handleListTickets, handleOpenTicket, handleReplyTicket } from './tickets';
import {
  handleAdminCreateUser,
  handleAdminListUsers,
  handleAdminUpdateUser,
  handleAuditLog,
  handleGetPermissions,
  handleUpdatePermissions,
} from './users';

/** The account routes, in route-table order. */
export function registerAccountRoutes(router: DemoRouter, backend: DemoBackend): void {
  // The adder is tied to this router and backend, so the entries below need not repeat them.
  const add = routeAdder(router, backend);
  // Registering, signing in and resetting a password must work for someone without a session,
  // hence `Guard.none`. Entries that name no guard, such as logout, take the adder's default.
  add('POST', '/auth/register', handleRegister, Guard.none);
  add('POST', '/auth/login', handleLogin, Guard.none);
  add('POST', '/auth/login/verify', handleVerifyLogin, Guard.none);
  add('POST', '/auth/refresh', handleRefresh, Guard.none);
  add('POST', '/auth/logout', handleLogout);
  add('POST', '/auth/forgot-password', handleForgotPassword, Guard.none);
  add('POST', '/auth/reset-password', handleResetPassword, Guard.none);
  add('POST', '/auth/change-password', handleChangePassword);
  add('PUT', '/auth/two-factor', handleSetTwoFactor);
  add('GET', '/me', handleGetMe);
  add('PATCH', '/me', handleUpdateMe);
  add('DELETE', '/me', handleDeleteMe);
  add('GET', '/me/export', handleExportMe);
  // Both notification handlers look up the caller's id, so they need a signed-in user and cannot
  // be opened with `Guard.none`.
  add('GET', '/notifications', handleListNotifications);
  add('POST', '/notifications/read-all', handleReadAllNotifications);
  // Reading the profile is open to visitors, while the two changes below need the `settings`
  // section.
  add('GET', '/business-profile', handleGetBusinessProfile, Guard.none);
  add('PUT', '/admin/business-profile', handleUpdateBusinessProfile, Guard.office, 'settings');
  add('POST', '/admin/business-profile/logo', handleUploadLogo, Guard.office, 'settings');
  add('GET', '/settings', handleGetSettings, Guard.none);
  add('GET', '/admin/users', handleAdminListUsers, Guard.office, 'users');
  add('POST', '/admin/users', handleAdminCreateUser, Guard.office, 'users');
  add('PATCH', '/admin/users/{user_id}', handleAdminUpdateUser, Guard.office, 'users');
  add('GET', '/admin/permissions', handleGetPermissions, Guard.office, 'users');
  // Reading the permissions takes the `users` section, but changing them takes the admin guard, so
  // staff cannot widen their own access.
  add('PUT', '/admin/permissions', handleUpdatePermissions, Guard.admin);
  add('GET', '/admin/audit-log', handleAuditLog, Guard.office, 'users');
  add('GET', '/tickets', handleListTickets);
  add('POST', '/tickets', handleOpenTicket);
  add('POST', '/tickets/{ticket_id}/reply', handleReplyTicket);
  add('GET', '/pages', handleListPages, Guard.none);
  add('GET', '/pages/{slug}', handleGetPage, Guard.none);
  // Saving uses the same slug form as the public read above; both handlers compare it undecoded,
  // so a page is read back under the spelling it was saved with.
  add('PUT', '/admin/pages/{slug}', handleSavePage, Guard.office, 'content');
  add('GET', '/admin/search', handleAdminSearch, Guard.office, 'dashboard');
  // The section here is `support`, not `content`: being allowed to edit pages does not bring the
  // right to message users.
  add('POST', '/admin/notifications/broadcast', handleBroadcast, Guard.office, 'support');
}

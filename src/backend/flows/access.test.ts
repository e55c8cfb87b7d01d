/*
 * Checks which callers get past the dispatcher on which route. One test holds the written table
 * against the router; the others send each row as each role and compare the dispatcher's answer
 * with the one worked out from guard, section and role. Both sides are reduced to the same short
 * text, and a handler's own failure counts as a pass. The cases share one backend, so each first
 * switches the locale for a fresh store, then stores the staff sections and issues a token.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ALL_SECTIONS, STAFF_DEFAULT_SECTIONS } from '../core/store';
import { DemoError, buildDemoBackend, type DemoBackend } from '../index';
import { sampleUser } from './helpers';

// The route table: method, path, guard, section ("-" for none), in registration order.
const ROUTES: readonly string[] = [
  'POST /auth/register none -',
  'POST /auth/login none -',
  'POST /auth/login/verify none -',
  'POST /auth/refresh none -',
  'POST /auth/logout any -',
  'POST /auth/forgot-password none -',
  'POST /auth/reset-password none -',
  'POST /auth/change-password any -',
  'PUT /auth/two-factor any -',
  'GET /me any -',
  'PATCH /me any -',
  'DELETE /me any -',
  'GET /me/export any -',
  'GET /notifications any -',
  'POST /notifications/read-all any -',
  'GET /business-profile none -',
  'PUT /admin/business-profile office settings',
  'POST /admin/business-profile/logo office settings',
  'GET /settings none -',
  'GET /admin/users office users',
  'POST /admin/users office users',
  'PATCH /admin/users/{user_id} office users',
  'GET /admin/permissions office users',
  'PUT /admin/permissions admin -',
  'GET /admin/audit-log office users',
  'GET /tickets any -',
  'POST /tickets any -',
  'POST /tickets/{ticket_id}/reply any -',
  'GET /pages none -',
  'GET /pages/{slug} none -',
  'PUT /admin/pages/{slug} office content',
  'GET /admin/search office dashboard',
  'POST /admin/notifications/broadcast office support',
  'GET /subjects none -',
  'POST /admin/subjects office pricing',
  'PATCH /admin/subjects/{subject_id} office pricing',
  'GET /tutors none -',
  'GET /tutors/{tutor_id} none -',
  'GET /tutors/{tutor_id}/slots none -',
  'GET /tutor/me tutor -',
  'PATCH /tutor/me tutor -',
  'PUT /tutor/availability tutor -',
  'GET /tutor/time-off tutor -',
  'POST /tutor/time-off tutor -',
  'DELETE /tutor/time-off/{off_id} tutor -',
  'POST /tutor-applications none -',
  'GET /admin/tutors office tutors',
  'PATCH /admin/tutors/{tutor_id} office tutors',
  'GET /admin/tutors/{tutor_id}/tier-check office tutors',
  'POST /bookings/quote none -',
  'POST /bookings any -',
  'GET /bookings any -',
  'GET /bookings/{booking_id} any -',
  'POST /bookings/{booking_id}/pay any -',
  'POST /payments/webhook none -',
  'GET /payments any -',
  'POST /admin/payments/{payment_id}/refund office payments',
  'POST /bookings/{booking_id}/confirm any -',
  'POST /bookings/{booking_id}/cancel any -',
  'POST /bookings/{booking_id}/decline any -',
  'POST /bookings/{booking_id}/reschedule any -',
  'POST /bookings/{booking_id}/complete any -',
  'POST /bookings/{booking_id}/no-show any -',
  'POST /bookings/{booking_id}/review any -',
  'GET /bookings/{booking_id}/receipt any -',
  'GET /bookings/{booking_id}/ics any -',
  'GET /coupons/validate none -',
  'GET /admin/coupons office promos',
  'POST /admin/coupons office promos',
  'PATCH /admin/coupons/{coupon_id} office promos',
  'GET /packages none -',
  'POST /admin/packages office pricing',
  'PATCH /admin/packages/{plan_id} office pricing',
  'POST /packages/purchase any -',
  'GET /my/packages any -',
  'POST /subscriptions any -',
  'GET /subscriptions any -',
  'POST /subscriptions/{sub_id}/action any -',
  'POST /admin/subscriptions/run-renewals office payments',
  'POST /homework tutor -',
  'GET /homework any -',
  'POST /homework/{hw_id}/submit any -',
  'POST /homework/{hw_id}/grade tutor -',
  'POST /reports tutor -',
  'GET /reports any -',
  'GET /students/{student_id}/progress any -',
  'GET /students any -',
  'POST /students any -',
  'PATCH /students/{student_id} any -',
  'GET /admin/reviews office reviews',
  'POST /admin/reviews/{review_id}/moderate office reviews',
  'POST /reviews/{review_id}/reply tutor -',
  'GET /messages/{other_id} any -',
  'POST /messages any -',
  'GET /rooms none -',
  'POST /admin/rooms office centre',
  'PATCH /admin/rooms/{room_id} office centre',
  'GET /classes none -',
  'POST /admin/classes office centre',
  'PATCH /admin/classes/{class_id} office centre',
  'POST /admin/classes/{class_id}/cancel office centre',
  'POST /classes/{class_id}/enroll any -',
  'DELETE /classes/{class_id}/enroll/{student_id} any -',
  'GET /centre/timetable any -',
  'GET /exams any -',
  'GET /exams/{exam_id} any -',
  'POST /admin/exams office exams',
  'PUT /admin/exams/{exam_id} office exams',
  'POST /exams/{exam_id}/attempts any -',
  'GET /exams/{exam_id}/leaderboard any -',
  'GET /attempts any -',
  'GET /tutor/earnings tutor -',
  'GET /tutor/payouts tutor -',
  'POST /tutor/payouts tutor -',
  'GET /admin/payouts office payouts',
  'POST /admin/payouts/{payout_id}/decide office payouts',
  'GET /admin/analytics office dashboard',
  'GET /admin/reports/{kind} office reports',
];

/**
 * A kind of caller, made of a sample account and the staff section list in force while it calls.
 */
interface Role {
  readonly name: string;
  /** Sample account to sign in, or null for a request without a caller. */
  readonly username: string | null;
  /**
   * The role the guards are judged by. It is null just where `username` is null, and then each
   * guard but `none` expects a 401.
   */
  readonly role: string | null;
  /** The staff section list stored while this role calls. */
  readonly staffSections: readonly string[];
}

/**
 * Both staff rows sign in with the same account and differ only in the stored section list. An
 * empty list means the default sections, so staff without access need a list that is filled but
 * matches no row of the table.
 */
const ROLES: readonly Role[] = [
  { name: 'no caller', username: null, role: null, staffSections: [] },
  { name: 'parent', username: 'parent', role: 'parent', staffSections: [] },
  { name: 'student', username: 'student', role: 'student', staffSections: [] },
  { name: 'tutor', username: 'tutor', role: 'tutor', staffSections: [] },
  { name: 'staff with the default sections', username: 'staff', role: 'staff', staffSections: [] },
  // A section that guards no route: such staff pass no sectioned route.
  { name: 'staff without them', username: 'staff', role: 'staff', staffSections: ['calendar'] },
  { name: 'admin', username: 'admin', role: 'admin', staffSections: [] },
];

/**
 * There is no entry for `none`, because `expectedAnswer` returns before looking it up. A new guard
 * name in the table needs an entry here, or the lookup gives undefined and calling it throws.
 */
const GUARD_PASSES: Readonly<Record<string, (role: string) => boolean>> = {
  any: () => true,
  tutor: (role) => role === 'tutor',
  office: (role) => role === 'admin' || role === 'staff',
  admin: (role) => role === 'admin',
};

/**
 * An admin holds all sections whatever is stored, and roles outside the office hold none. For
 * staff, `[]` gives the defaults and `['calendar']` gives just that one.
 */
function sectionsOf(role: Role): readonly string[] {
  if (role.role === 'admin') return ALL_SECTIONS;
  if (role.role !== 'staff') return [];
  return role.staffSections.length > 0 ? role.staffSections : STAFF_DEFAULT_SECTIONS;
}

/** What the dispatcher answers before the handler: "pass", or the refusal's status and text. */
function expectedAnswer(guard: string, section: string, role: Role): string {
  // The order of the checks decides which refusal is expected. A request without a caller to an
  // office route must give 401 rather than 403, and a parent on `GET /admin/coupons` fails at the
  // guard, before the section `promos` is looked at.
  if (guard === 'none') return 'pass';
  if (role.role === null) return '401 Not authenticated';
  if (!GUARD_PASSES[guard](role.role)) return '403 You do not have access to this resource';
  // A `-` leaves the decision to the guard alone. Staff holding only `calendar` pass the office
  // guard on `GET /admin/coupons` but end here with "403 Your role has no access to promos".
  if (section !== '-' && !sectionsOf(role).includes(section))
    return `403 Your role has no access to ${section}`;
  return 'pass';
}

/**
 * Anchored at both ends, so a handler's own 401 or 403 with another text is not taken for the
 * dispatcher's. `\w+` is enough for the section because the names in the table are single words.
 */
const DISPATCHER_REFUSALS =
  /^(401 Not authenticated|403 You do not have access to this resource|403 Your role has no access to \w+)$/;

/** The dispatcher's answer to a request: its refusal, or "pass" when the handler ran (whatever it answered). */
function dispatcherAnswer(backend: DemoBackend, method: string, path: string, token: string | null): string {
  // The body is empty and the ids are made up, so a handler may well throw. A failure that is not
  // one of the known refusals falls through to "pass", since the request had already got beyond
  // the dispatcher.
  try {
    backend.handle(method, `/api/v1${path}`, {}, {}, token === null ? null : `Bearer ${token}`);
  } catch (failure) {
    if (failure instanceof DemoError) {
      const answer = `${failure.status} ${failure.message}`;
      if (DISPATCHER_REFUSALS.test(answer)) return answer;
    }
  }
  return 'pass';
}

describe('access table', () => {
  let backend: DemoBackend;

  beforeAll(() => {
    backend = buildDemoBackend();
  });

  /** A fresh access token per request: signing out retires the token it was sent with. */
  function tokenFor(role: Role): string | null {
    if (role.username === null) return null;
    // Looked up in the current store on each call, so this has to run after the locale switch that
    // replaces the store.
    const user = sampleUser(backend, role.username);
    return backend.signIns.issue(user.id, user.username).accessToken;
  }

  it('registers the 118 routes in the order of the table', () => {
    const registered = backend.router.table.map(
      (route) => `${route.method} /${route.segments.join('/')} ${route.guard} ${route.section ?? '-'}`,
    );
    // Arrays are compared element by element, so a missing, extra or moved route fails. Adding a
    // route means adding its row at the same position.
    expect(registered).toEqual(ROUTES);
  });

  describe.each(ROLES)('for $name', (role) => {
    // Splitting at spaces gives exactly four parts, as no path, guard or section holds a space.
    // The parts fill both the title and the parameters.
    it.each(ROUTES.map((row) => row.split(' ')))(
      '%s %s answers by its guard %s and section %s',
      (method, path, guard, section) => {
        // A fresh store per request (either sample business) keeps what one handler changes from
        // reaching the next.
        backend.switchLocale(backend.store.locale === 'id' ? 'en' : 'id');
        // Set after the switch, so that it lands in the store the request will use. The copy keeps
        // the shared role table out of the store's hands.
        backend.store.setStaffSections([...role.staffSections]);
        const token = tokenFor(role);
        // Each placeholder becomes 1, so `/classes/{class_id}/enroll/{student_id}` turns into
        // `/classes/1/enroll/1`. Whether such a record exists does not matter here, because a
        // failed lookup still counts as a pass.
        const concretePath = path.replace(/\{\w+\}/g, '1');
        expect(dispatcherAnswer(backend, method, concretePath, token)).toBe(
          expectedAnswer(guard, section, role),
        );
      },
    );
  });
});

/*
 * Checks the sample accounts, catalogue, family links and coupon dates that a newly built demo
 * backend holds. The first suite runs once per locale: it builds one backend while the tests are
 * being collected, switches its locale, and its tests then read that one store without changing
 * it. The last suite builds its own backend under a fake clock, because the coupon dates hang on
 * the store's creation time. Ids are compared as fixed numbers, so a change in the order in which
 * accounts are created fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend } from '../index';
import { Moment } from '../core/datetime';
import { writeJson } from '../core/json';

describe.each(['id', 'en'])('the %s sample accounts and catalogue', (locale) => {
  const backend = buildDemoBackend();
  backend.switchLocale(locale);
  const { store } = backend;

  // Ids follow the order of creation: the office accounts take 1 and 2, the tutors 3 to 14, the
  // parents 15 to 23, and the student account comes last.
  it('has the same 24 accounts, ids and roles in both languages', () => {
    expect(store.users.map((user) => `${user.id}:${user.username}:${user.role}`)).toEqual([
      '1:admin:admin',
      '2:staff:staff',
      ...Array.from({ length: 12 }, (_, i) => `${i + 3}:${i === 0 ? 'tutor' : `tutor${i + 1}`}:tutor`),
      ...Array.from({ length: 9 }, (_, p) => `${p + 15}:${p === 0 ? 'parent' : `parent${p + 1}`}:parent`),
      '24:student:student',
    ]);
    // The code is built from the first four letters of the username, so tutor and tutor12 both get
    // TUTO26. Comparing sets leaves five distinct codes for 24 accounts.
    expect(new Set(store.users.map((user) => user.referral_code))).toEqual(
      new Set(['ADMI26', 'STAF26', 'TUTO26', 'PARE26', 'STUD26']),
    );
    expect(store.users.every((user) => user.is_active && !user.two_factor && !user.deletion_requested)).toBe(
      true,
    );
  });

  // The 66 windows are five for each of the 12 tutors plus a sixth for the six tutors at even
  // positions: 12 * 5 + 6.
  it('has 10 subjects, 12 tutors with 66 windows, 5 rooms, 11 students, 3 plans and 3 coupons', () => {
    expect(store.subjects).toHaveLength(10);
    expect(store.tutors).toHaveLength(12);
    expect(store.availabilityWindows).toHaveLength(66);
    expect(store.rooms.map((room) => room.capacity)).toEqual([6, 8, 12, 10, 3]);
    expect(store.students).toHaveLength(11);
    expect(store.packagePlans.map((plan) => plan.sessions)).toEqual([4, 8, 12]);
    expect(store.coupons.map((coupon) => coupon.code)).toEqual([
      'WELCOME10',
      locale === 'id' ? 'HEMAT25K' : 'SAVE5',
      'EXPIRED5',
    ]);
  });

  it('gives tutor 1 its fixed record and windows, and keeps tutor 12 pending', () => {
    const [first] = store.tutors;
    expect(first).toMatchObject({
      user_id: 3,
      hourly_rate: locale === 'id' ? 180000 : 4500,
      modes: ['online', 'home', 'centre'],
      years_experience: 2,
      // Created gold; the ratings step recomputes it from the few completed sample sessions.
      tier: 'bronze',
      subjects: [
        { subject_id: 1, rate_override: null },
        { subject_id: 2, rate_override: locale === 'id' ? 198000 : 4950 },
      ],
    });
    // Tutor 1 is at position 0, which skips weekday 4, ends at 1200 on weekdays and also gets the
    // window on weekday 6.
    const windows = store.availabilityWindows.filter((window) => window.tutor_id === 1);
    expect(windows.map((w) => [w.weekday, w.start_min, w.end_min])).toEqual([
      [0, 900, 1200],
      [1, 900, 1200],
      [2, 900, 1200],
      [3, 900, 1200],
      [5, 540, 900],
      [6, 600, 840],
    ]);
    expect(store.tutors[11]).toMatchObject({ status: 'pending', verified: false, user_id: 14 });
    expect(store.tutors[1]).toMatchObject({ modes: ['online', 'centre'], levels: expect.any(Array) });
    // Position 1 takes (1 % 3) + 2 = 3 levels.
    expect(store.tutors[1].levels).toHaveLength(3);
  });

  it('links the families: two children to the first parent, one to the student account, the rest to the other parents', () => {
    // Each row pairs the owning account with the student's own account, which is null for a child
    // without one.
    expect(store.students.map((student) => [student.owner_id, student.user_id])).toEqual([
      [15, null],
      [15, null],
      [24, 24],
      ...Array.from({ length: 8 }, (_, k) => [16 + k, null]),
    ]);
  });

  it('writes the business profile keys in order', () => {
    expect([...store.businessProfile.keys()]).toEqual([
      'name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'socials',
      'currency',
      'tax_number',
      'legal_name',
      'receipt_note',
      'terms',
    ]);
    expect(writeJson(store.businessProfile.get('opening_hours'))).toContain('"mon-fri":"09:00-21:00"');
    expect(store.businessProfile.get('currency')).toBe(locale === 'id' ? 'IDR' : 'USD');
  });

  // The coupon at index 2 lies ten days of exactly 24 hours before the anchor, so it has expired
  // from the start.
  it('dates the coupons from the anchor hour', () => {
    const { year, month, day, hour } = store.createdAt;
    const anchor = Moment.local(year, month, day, hour).epochMs;
    expect(store.coupons[2].expires_at?.epochMs).toBe(anchor - 10 * 24 * 3_600_000);
  });
});

describe('the anchor hour', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // In US Eastern time the clocks go back at 06:00 UTC on this day, so 06:30 UTC is the second
  // 01:30. Local fields would fit two instants, which is why the expected anchor is written in
  // UTC.
  it('stays in the repeated hour of a fall-back in which the store was built', () => {
    const secondHalfPastOne = Date.UTC(2026, 10, 1, 6, 30);
    // Only Date is faked, and it is set before the backend is built so that the store's creation
    // time falls in the repeated hour.
    vi.useFakeTimers({ now: secondHalfPastOne, toFake: ['Date'] });
    const { store } = buildDemoBackend();
    const anchor = Date.UTC(2026, 10, 1, 6);
    expect(store.coupons[2].expires_at?.epochMs).toBe(anchor - 10 * 24 * 3_600_000);
  });
});

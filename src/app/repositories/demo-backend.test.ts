/*
 * Runs the repositories against the demo backend, so that requests, server rules and model reading
 * are tested together. Each test creates its own backend and signs in one or more users on it;
 * clients made from the same backend share its data. The first test takes one session from quote
 * to receipt as parent and tutor, and the second saves office content and reads it back. The steps
 * depend on each other and must stay in order.
 */
import { describe, expect, it } from 'vitest';
import type { DemoBackend } from '../../backend';
import { signedInDemoApi, testBackend } from '../../testing/demo-api';
import type { ApiClient } from '../api/api-client';
import { dateKey } from '../format/api-date-time';
import { Receipt } from '../models/bookings';
import { AccountsRepository } from './accounts-repository';
import { BookingsRepository } from './bookings-repository';
import { ContentRepository } from './content-repository';
import { LearningRepository } from './learning-repository';
import { TutorsRepository } from './tutors-repository';

async function clientFor(backend: DemoBackend, username: string): Promise<ApiClient> {
  return (await signedInDemoApi(username, backend)).client;
}

/** The first free online start time with the tutor in the next two weeks. */
async function firstFreeStart(tutors: TutorsRepository, tutorId: number, studentId: number): Promise<Date> {
  // Tries 14 days, from the day after tomorrow (offset 2) to offset 15, and stops at the first day
  // with a free slot.
  for (let offset = 2; offset < 16; offset += 1) {
    // A new Date is needed in each round because setDate changes it in place. Running past the end
    // of a month is fine: 31 January plus 2 is day 33, which becomes 2 February.
    const day = new Date();
    day.setDate(day.getDate() + offset);
    // The 60 minutes must match the durationMin booked later, or the slot found may be too short.
    const [first] = await tutors.fetchSlots(tutorId, dateKey(day), 60, { studentId });
    if (first !== undefined) {
      // Splits a time such as "09:30" into 9 and 30.
      const [hours, minutes] = first.split(':').map(Number);
      // Built in local time with seconds and milliseconds at zero, so the booking's startAt can be
      // compared with it exactly.
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
    }
  }
  throw new Error('No free start time in the next two weeks');
}

describe('repositories against the demo backend', () => {
  it('book, pay, confirm and read the receipt of one session', async () => {
    // Parent and tutor must use this same backend, or the tutor could not find the booking to
    // confirm.
    const backend = testBackend();
    const parent = await clientFor(backend, 'parent');
    const tutors = new TutorsRepository(parent);
    const bookings = new BookingsRepository(parent);
    const [child] = await new LearningRepository(parent).listStudents();
    const tutorClient = await clientFor(backend, 'tutor');
    // The tutor id is taken from the signed-in tutor's own profile, so the booking belongs to the
    // user who confirms it below.
    const ownProfile = await new TutorsRepository(tutorClient).fetchMyTutorProfile();
    const tutor = await tutors.fetchTutor(ownProfile.id);
    const subjectId = tutor.subjects[0].subjectId;

    // Tutor, subject, length and mode are the same as in the booking below, which is why the two
    // totals can be compared.
    const quote = await bookings.fetchQuote(tutor.id, subjectId, 60, 'online');
    expect(quote.total).toBeGreaterThan(0);
    const startAt = await firstFreeStart(tutors, tutor.id, child.id);
    // One week without credits or a coupon gives a single booking, so the amount due equals its
    // total and the quote.
    const batch = await bookings.createBookings({
      studentId: child.id,
      tutorId: tutor.id,
      subjectId,
      startAt,
      durationMin: 60,
      mode: 'online',
      location: '',
      couponCode: '',
      useCredits: false,
      repeatWeeks: 1,
      notes: '',
    });
    expect(batch.bookings).toHaveLength(1);
    expect(batch.bookings[0]).toMatchObject({
      startAt,
      status: 'requested',
      paid: false,
      total: quote.total,
    });
    expect(batch.amountDue).toBe(quote.total);

    const [first] = batch.bookings;
    const payment = await bookings.payBooking(first.id, 'qris', 'success');
    expect(payment).toMatchObject({ status: 'paid', amount: first.total });

    // Confirming is done with the tutor's client, not the parent's.
    expect((await new BookingsRepository(tutorClient).confirmBooking(first.id)).status).toBe('confirmed');

    const receipt = await bookings.fetchReceipt(first.id);
    expect(receipt.booking.code).toBe(first.code);
    expect(Receipt.toPlainText(receipt).split('\n')[0]).toContain(first.code);
  });

  it('office saves a subject, a page, the logo and the staff sections, then lists the audit log', async () => {
    const backend = testBackend();
    const admin = await clientFor(backend, 'admin');
    const tutors = new TutorsRepository(admin);
    const subject = await tutors.saveSubject({ name: 'Chess', category: 'skills', color: '#123456' }, null);
    // Passing the id changes the subject just created; the same id in the result shows that no
    // second one was made.
    const renamed = await tutors.saveSubject(
      { name: 'Chess club', category: 'skills', color: '#123456' },
      subject.id,
    );
    expect(renamed).toMatchObject({ id: subject.id, name: 'Chess club', category: 'skills' });

    const content = new ContentRepository(admin);
    await content.savePage('holidays', 'Holidays', 'Closed on public holidays.');
    expect(await content.fetchPage('holidays')).toEqual({
      slug: 'holidays',
      title: 'Holidays',
      body: 'Closed on public holidays.',
    });

    const logo = new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' });
    expect(await content.uploadLogo(logo)).toBe('data:image/png;base64,iVBORw==');
    // Fetching the profile again shows that the logo was stored and not merely echoed by the
    // upload.
    expect((await content.fetchBusinessProfile()).logoUrl).toBe('data:image/png;base64,iVBORw==');

    const accounts = new AccountsRepository(admin);
    await accounts.saveStaffSections(['reports', 'bookings']);
    // The sections come back in a different order from the one saved, and this comparison depends
    // on order.
    expect((await accounts.fetchPermissions()).staff).toEqual(['bookings', 'reports']);
    const log = await accounts.listAuditLog();
    expect(log.length).toBeGreaterThan(0);
    // The list is capped, so a long log must not exceed 150 entries.
    expect(log.length).toBeLessThanOrEqual(150);
  });
});

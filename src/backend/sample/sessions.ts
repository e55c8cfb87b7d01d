import type { DemoDataStore } from '../core/store';
import type { SampleContext } from './builder';

// Steps 11 to 17 of the sample business: sessions, payments, reviews, packages and classes.

/** Step 11: bookings and their payments. */
export function addSampleBookings(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 12: reviews of completed sessions. */
export function addSampleReviews(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 13: ratings of every tutor. */
export function recomputeSampleRatings(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 14: the reply to tutor 1's first review. */
export function addSampleReviewReply(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 15: credit packages. */
export function addSamplePackagePurchases(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 16: the subscription. */
export function addSampleSubscription(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 17: group classes and enrolments. */
export function addSampleClasses(_store: DemoDataStore, _sample: SampleContext): void {}

import type { DemoDataStore } from '../core/store';
import type { SampleContext } from './builder';

// Steps 18 to 26 of the sample business: learning records, payouts, support, pages, notifications, audit.

/** Step 18: homework. */
export function addSampleHomework(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 19: report cards. */
export function addSampleReportCards(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 20: exams and attempts. */
export function addSampleExams(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 21: payouts. */
export function addSamplePayouts(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 22: the support ticket. */
export function addSampleTicket(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 23: the static pages. */
export function addSamplePages(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 24: notifications. */
export function addSampleNotifications(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 25: the chat. */
export function addSampleChat(_store: DemoDataStore, _sample: SampleContext): void {}

/** Step 26: audit entries. */
export function addSampleAuditEntries(_store: DemoDataStore, _sample: SampleContext): void {}

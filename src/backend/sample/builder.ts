import { Moment } from '../core/datetime';
import { runInSlices } from '../core/slices';
import type { DemoDataStore } from '../core/store';
import {
  addBusinessProfile,
  addCoupons,
  addOfficeAccounts,
  addPackagePlans,
  addParents,
  addRooms,
  addStudents,
  addSubjects,
  addTutors,
} from './accounts-catalogue';
import type { SampleContext, SampleStep } from './context';
import {
  addSampleAuditEntries,
  addSampleChat,
  addSampleExams,
  addSampleHomework,
  addSampleNotifications,
  addSamplePages,
  addSamplePayouts,
  addSampleReportCards,
  addSampleTicket,
} from './learning';
import {
  addSampleBookings,
  addSampleClasses,
  addSamplePackagePurchases,
  addSampleReviewReply,
  addSampleReviews,
  addSampleSubscription,
  recomputeSampleRatings,
} from './sessions';
import { sampleTable } from './tables';

/** The builder's steps in their fixed order: each may read what the ones before it made. */
const SAMPLE_STEPS: readonly SampleStep[] = [
  addBusinessProfile,
  addOfficeAccounts,
  addSubjects,
  addTutors,
  addRooms,
  addParents,
  addStudents,
  addPackagePlans,
  addCoupons,
  addSampleBookings,
  addSampleReviews,
  recomputeSampleRatings,
  addSampleReviewReply,
  addSamplePackagePurchases,
  addSampleSubscription,
  addSampleClasses,
  addSampleHomework,
  addSampleReportCards,
  addSampleExams,
  addSamplePayouts,
  addSampleTicket,
  addSamplePages,
  addSampleNotifications,
  addSampleChat,
  addSampleAuditEntries,
];

/** The moment cut back to the start of its local hour (in a repeated hour, the same occurrence). */
function anchorHour(createdAt: Moment): Moment {
  const local = createdAt.toLocal();
  const millisecond = ((local.epochMs % 1000) + 1000) % 1000;
  return Moment.fromEpochMs(local.epochMs - local.minute * 60_000 - local.second * 1000 - millisecond);
}

function sampleContext(store: DemoDataStore): SampleContext {
  return { table: sampleTable(store.locale), anchor: anchorHour(store.createdAt) };
}

/** Fills an empty store with the sample business of its locale. */
export function seedSampleData(store: DemoDataStore): void {
  const sample = sampleContext(store);
  for (const step of SAMPLE_STEPS) step(store, sample);
}

/** Like `seedSampleData`, in slices that give the page a turn between them. */
export async function seedSampleDataInSlices(store: DemoDataStore): Promise<void> {
  const sample = sampleContext(store);
  await runInSlices(SAMPLE_STEPS.map((step) => () => step(store, sample)));
}

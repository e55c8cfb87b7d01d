import type { Homework } from '../../../app/models/learning';
import { tr } from '../../../app/i18n/tr';
import { StatusChip } from '../../../app/ui/cards/status-chip';

/** The homework's status chip; an overdue homework shows "Late" in the red group. */
export function HomeworkStatusChip({ homework }: { homework: Homework }) {
  return homework.overdue ? (
    <StatusChip status="overdue" label={tr('Late')} />
  ) : (
    <StatusChip status={homework.status} />
  );
}

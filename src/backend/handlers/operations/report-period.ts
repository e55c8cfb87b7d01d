import { Moment, parseLocalDateTime } from '../../core/datetime';
import { DemoError } from '../../core/errors';
import type { DemoRequest } from '../../core/router';

/** A half-open span [from, to) of local date-times. */
export interface Period {
  readonly from: Moment;
  readonly to: Moment;
}

const DEFAULT_PERIOD_DAYS = 31;

/** A query date that must read; an unreadable one fails the request as an unexpected value. */
function queryMoment(text: string): Moment {
  try {
    return parseLocalDateTime(text).toLocal();
  } catch (failure) {
    if (failure instanceof DemoError) throw new TypeError(`Unreadable date ${text}`, { cause: failure });
    throw failure;
  }
}

/**
 * The period of a report: from local midnight of `date_from` (default 31 days before the end)
 * to local midnight of the day after `date_to` (default today), both days included.
 */
export function reportPeriod(request: DemoRequest, now: Moment = Moment.now()): Period {
  const dateTo = request.queryText('date_to');
  const end = (dateTo === '' ? now : queryMoment(dateTo)).plusCalendarDays(1);
  const dateFrom = request.queryText('date_from');
  const start = dateFrom === '' ? end.plusCalendarDays(-DEFAULT_PERIOD_DAYS) : queryMoment(dateFrom);
  return { from: start.startOfDay(), to: end.startOfDay() };
}

/** The period of the same length just before: its start moves with a clock change inside the period. */
export function previousPeriod(period: Period): Period {
  const length = period.to.epochMs - period.from.epochMs;
  return { from: Moment.fromEpochMs(period.from.epochMs - length), to: period.from };
}

export function inPeriod(moment: Moment, period: Period): boolean {
  return !moment.isBefore(period.from) && moment.isBefore(period.to);
}

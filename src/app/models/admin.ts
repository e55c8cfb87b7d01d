// Office records: audit log, review moderation, report tables, search and analytics.

import { parseApiDateTime } from './api-date-time';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asMap,
  asMapList,
  asText,
  asTextList,
  type JsonMap,
} from './read';

/**
 * A missing user id must stay null here, since 0 would look like a real id.
 */
export interface AuditEntry {
  /** The acting user; none for the system. */
  readonly userId: number | null;
  /** A dotted action word. */
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  /**
   * Null when the stamp is missing or is no valid date-time, so callers must handle an entry
   * without a time.
   */
  readonly createdAt: Date | null;
}

export const AuditEntry = {
  // The stamp goes through parseApiDateTime, which takes a date-time without a zone mark as UTC;
  // the resulting Date then shows local time.
  fromJson: (json: JsonMap): AuditEntry => ({
    userId: asIntOrNull(json.user_id),
    action: asText(json.action),
    entity: asText(json.entity),
    detail: asText(json.detail),
    createdAt: parseApiDateTime(json.created_at),
  }),
};

export interface ModeratedReview {
  readonly id: number;
  readonly tutorId: number;
  readonly rating: number;
  readonly comment: string;
  /** "published" or "hidden". */
  readonly status: string;
  /**
   * Empty text, not null, when the JSON carries no reply.
   */
  readonly reply: string;
}

export const ModeratedReview = {
  // Lenient reading: a missing number arrives as 0 and a missing text as "", so an incomplete row
  // still yields a full record.
  fromJson: (json: JsonMap): ModeratedReview => ({
    id: asInt(json.id),
    tutorId: asInt(json.tutor_id),
    rating: asInt(json.rating),
    comment: asText(json.comment),
    status: asText(json.status),
    reply: asText(json.reply),
  }),
};

/** A report cell: a number as the server sent it, any other value as its text. */
export type ReportCell = string | number;

/**
 * The reader does not compare the width of the rows with the header, so code that pairs cells with
 * header names must allow for a shorter or longer row.
 */
export interface ReportTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly ReportCell[])[];
}

/**
 * Only real numbers stay numbers, so 4.5 is kept while the text "7" stays text. Null becomes ""
 * and true becomes "true".
 */
const reportCell = (value: unknown): ReportCell => (typeof value === 'number' ? value : asText(value));

export const ReportTable = {
  // Missing "header" or "rows" give an empty table, but a "rows" value that is not a list throws.
  // Nothing is skipped: one bad row fails the whole table.
  fromJson: (json: JsonMap): ReportTable => ({
    header: asTextList(json.header, 'header'),
    rows: asList(json.rows, 'rows').map((row) => {
      // Checked by hand because asList only covers the outer list; the message names the key at
      // fault.
      if (!Array.isArray(row)) throw new TypeError('Every row of "rows" must be a list');
      return row.map(reportCell);
    }),
  }),
};

/** One search hit: an id and the label shown for it. */
export interface SearchHit {
  readonly id: number;
  readonly label: string;
}

export interface AdminSearchResults {
  readonly tutors: readonly SearchHit[];
  readonly students: readonly SearchHit[];
  readonly bookings: readonly SearchHit[];
}

/**
 * The label key differs per group: tutors and students use "name", bookings use "code". A missing
 * group gives an empty list, and a hit without its label key gets an empty label.
 */
function readHits(value: unknown, labelKey: string): SearchHit[] {
  return asMapList(value).map((hit) => ({ id: asInt(hit.id), label: asText(hit[labelKey]) }));
}

export const AdminSearchResults = {
  fromJson: (json: JsonMap): AdminSearchResults => ({
    tutors: readHits(json.tutors, 'name'),
    students: readHits(json.students, 'name'),
    bookings: readHits(json.bookings, 'code'),
  }),
};

/**
 * Counts and money are read as whole numbers, while hours and the cancel rate go through asDouble
 * to keep their fractions.
 */
export interface AnalyticsTotals {
  readonly bookings: number;
  readonly completed: number;
  /** Money. */
  readonly revenue: number;
  /** Money. */
  readonly commission: number;
  readonly hoursTaught: number;
  /**
   * Passed on in the scale the server uses; nothing here multiplies or divides it.
   */
  readonly cancelRate: number;
}

export const AnalyticsTotals = {
  fromJson: (json: JsonMap): AnalyticsTotals => ({
    bookings: asInt(json.bookings),
    completed: asInt(json.completed),
    revenue: asInt(json.revenue),
    commission: asInt(json.commission),
    hoursTaught: asDouble(json.hours_taught),
    cancelRate: asDouble(json.cancel_rate),
  }),
};

export interface DailyRevenue {
  /**
   * Stays text as sent. Turning it into a Date would bring in a time zone and could move the day.
   */
  readonly date: string;
  readonly amount: number;
}

export interface TopTutor {
  readonly tutorId: number;
  readonly sessions: number;
  readonly gross: number;
}

export interface SubjectBookings {
  readonly subjectId: number;
  readonly bookings: number;
}

export interface AnalyticsReport {
  /** First day of the period, as sent. */
  readonly from: string;
  /** Last day of the period, as sent. */
  readonly to: string;
  /**
   * When the JSON has no "current" object, a record is still built from an empty map, so this is
   * never null.
   */
  readonly current: AnalyticsTotals;
  /** Change against the previous period per measure, percent; none when there is no earlier data. */
  readonly changePercent: ReadonlyMap<string, number | null>;
  readonly revenueByDay: readonly DailyRevenue[];
  readonly topTutors: readonly TopTutor[];
  readonly bySubject: readonly SubjectBookings[];
  readonly students: number;
  readonly activeTutors: number;
  /**
   * This and the two counts below come from the nested "centre" object, not from the top level of
   * the JSON.
   */
  readonly rooms: number;
  readonly weeklyClasses: number;
  readonly enrolled: number;
}

export const AnalyticsReport = {
  // The change map keeps the order in which the measures were sent. Its strict null test runs
  // before asDouble so that "no earlier data" is not mistaken for a number: {bookings: null,
  // completed: 0} gives null and 0, while a measure that was not sent has no entry at all, and
  // get() returns undefined.
  fromJson: (json: JsonMap): AnalyticsReport => {
    // An absent "centre" reads as an empty map, which makes its three counts 0 instead of failing.
    const centre = asMap(json.centre);
    return {
      from: asText(json.from),
      to: asText(json.to),
      current: AnalyticsTotals.fromJson(asMap(json.current)),
      changePercent: new Map(
        Object.entries(asMap(json.change_percent)).map(([measure, change]) => [
          measure,
          change === null ? null : asDouble(change),
        ]),
      ),
      revenueByDay: asMapList(json.revenue_by_day).map((day) => ({
        date: asText(day.date),
        amount: asInt(day.amount),
      })),
      topTutors: asMapList(json.top_tutors).map((row) => ({
        tutorId: asInt(row.tutor_id),
        sessions: asInt(row.sessions),
        gross: asInt(row.gross),
      })),
      bySubject: asMapList(json.by_subject).map((row) => ({
        subjectId: asInt(row.subject_id),
        bookings: asInt(row.bookings),
      })),
      students: asInt(json.students),
      activeTutors: asInt(json.active_tutors),
      rooms: asInt(centre.rooms),
      weeklyClasses: asInt(centre.weekly_classes),
      enrolled: asInt(centre.enrolled),
    };
  },
};

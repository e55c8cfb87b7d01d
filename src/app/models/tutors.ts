// Subjects, tutors and what a tutor keeps: rates, availability, time off, reviews.

import { parseApiDateTime } from './api-date-time';
import {
  asDouble,
  asInt,
  asIntOrNull,
  asLocalDateTimeOrNow,
  asRecordList,
  asText,
  asTextList,
  isTrue,
  roundHalfAway,
  type JsonMap,
} from './read';
import type { CreditPackagePlan } from './commerce';

export interface Subject {
  readonly id: number;
  readonly name: string;
  /** "academic" or "skills". */
  readonly category: string;
  /** Hex colour text. */
  readonly color: string;
}

export const Subject = {
  fromJson: (json: JsonMap): Subject => ({
    id: asInt(json.id),
    name: asText(json.name),
    category: asText(json.category),
    color: asText(json.color),
  }),
};

/** One subject a tutor teaches, with its rate per hour (money). */
export interface SubjectRate {
  readonly subjectId: number;
  readonly rate: number;
}

export const SubjectRate = {
  fromJson: (json: JsonMap): SubjectRate => ({ subjectId: asInt(json.subject_id), rate: asInt(json.rate) }),
};

/** A weekly teaching window; weekday 0 is Monday, times in minutes after midnight. */
export interface AvailabilityWindow {
  readonly weekday: number;
  readonly startMin: number;
  readonly endMin: number;
}

export const AvailabilityWindow = {
  fromJson: (json: JsonMap): AvailabilityWindow => ({
    weekday: asInt(json.weekday),
    startMin: asInt(json.start_min),
    endMin: asInt(json.end_min),
  }),
  toJson: (window: AvailabilityWindow) => ({
    weekday: window.weekday,
    start_min: window.startMin,
    end_min: window.endMin,
  }),
};

export interface TimeOff {
  readonly id: number;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly reason: string;
}

export const TimeOff = {
  fromJson: (json: JsonMap): TimeOff => ({
    id: asInt(json.id),
    dateFrom: asLocalDateTimeOrNow(json.date_from),
    dateTo: asLocalDateTimeOrNow(json.date_to),
    reason: asText(json.reason),
  }),
};

export interface TutorReview {
  readonly id: number;
  /** 1 to 5. */
  readonly rating: number;
  readonly comment: string;
  readonly reply: string;
  readonly createdAt: Date | null;
  readonly tutorId: number | null;
}

export const TutorReview = {
  fromJson: (json: JsonMap): TutorReview => ({
    id: asInt(json.id),
    rating: asInt(json.rating),
    comment: asText(json.comment),
    reply: asText(json.reply),
    createdAt: parseApiDateTime(json.created_at),
    tutorId: asIntOrNull(json.tutor_id),
  }),
};

export interface Tutor {
  readonly id: number;
  readonly userId: number | null;
  readonly name: string;
  readonly headline: string;
  readonly city: string;
  /** Base rate per hour, money. */
  readonly hourlyRate: number;
  /** Fee for a home visit, money. */
  readonly travelFee: number;
  readonly modes: readonly string[];
  readonly levels: readonly string[];
  readonly yearsExperience: number;
  readonly tier: string;
  readonly status: string;
  readonly verified: boolean;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly subjects: readonly SubjectRate[];
  readonly commissionPercent: number;
  /** The office's commission percent for this tutor; none while the tier's applies (office lists only). */
  readonly commissionOverride: number | null;
  readonly bio: string;
  readonly availability: readonly AvailabilityWindow[];
  readonly reviews: readonly TutorReview[];
}

function rateForSubject(tutor: Tutor, subjectId: number): number {
  return tutor.subjects.find((entry) => entry.subjectId === subjectId)?.rate ?? tutor.hourlyRate;
}

export const Tutor = {
  fromJson: (json: JsonMap): Tutor => ({
    id: asInt(json.id),
    userId: asIntOrNull(json.user_id),
    name: asText(json.name),
    headline: asText(json.headline),
    city: asText(json.city),
    hourlyRate: asInt(json.hourly_rate),
    travelFee: asInt(json.travel_fee),
    modes: asTextList(json.modes, 'modes'),
    levels: asTextList(json.levels, 'levels'),
    yearsExperience: asInt(json.years_experience),
    tier: asText(json.tier),
    status: asText(json.status),
    verified: isTrue(json.verified),
    ratingAvg: asDouble(json.rating_avg),
    ratingCount: asInt(json.rating_count),
    subjects: asRecordList(json.subjects, SubjectRate.fromJson),
    commissionPercent: asDouble(json.commission_percent),
    commissionOverride:
      json.commission_override === undefined || json.commission_override === null
        ? null
        : asDouble(json.commission_override),
    bio: asText(json.bio),
    availability: asRecordList(json.availability, AvailabilityWindow.fromJson),
    reviews: asRecordList(json.reviews, TutorReview.fromJson),
  }),
  /** The rate of the subject; the base hourly rate when the tutor lists no rate for it. */
  rateForSubject,
  teachesSubject: (tutor: Tutor, subjectId: number): boolean =>
    tutor.subjects.some((entry) => entry.subjectId === subjectId),
  /** What a credit package of this plan costs with this tutor for the subject. */
  packagePrice: (tutor: Tutor, subjectId: number, plan: CreditPackagePlan): number =>
    roundHalfAway(rateForSubject(tutor, subjectId) * plan.sessions * (1 - plan.discountPercent / 100)),
};

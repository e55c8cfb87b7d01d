// The centre: rooms, weekly group classes and the weekly timetable.

import { asInt, asMapList, asRecordList, asText, notFalse, type JsonMap } from './read';

/**
 * The interface and the const below share one name, so a single import gives both the type and its
 * reader; the other records here are paired the same way.
 */
export interface Room {
  readonly id: number;
  readonly name: string;
  readonly capacity: number;
  /** "classroom", "lab" or "studio". */
  readonly kind: string;
  readonly facilities: string;
  readonly active: boolean;
}

/**
 * Missing texts become "" and a missing id or capacity becomes 0. The active flag turns false only
 * for the boolean false, so null or the text "false" still gives an active room.
 */
export const Room = {
  fromJson: (json: JsonMap): Room => ({
    id: asInt(json.id),
    name: asText(json.name),
    capacity: asInt(json.capacity),
    kind: asText(json.kind),
    facilities: asText(json.facilities),
    active: notFalse(json.active),
  }),
};

export interface GroupClass {
  readonly id: number;
  readonly title: string;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly tutorId: number;
  readonly tutorName: string;
  readonly roomId: number;
  readonly roomName: string;
  /** 0 is Monday. */
  readonly weekday: number;
  /** Minutes after midnight. */
  readonly startMin: number;
  readonly durationMin: number;
  readonly capacity: number;
  /** Money. */
  readonly pricePerStudent: number;
  /** Seats taken. */
  readonly enrolled: number;
}

/**
 * A missing or unreadable number reads as 0, so a reply without weekday gives a Monday class, and
 * one without start_min a class at midnight.
 */
export const GroupClass = {
  fromJson: (json: JsonMap): GroupClass => ({
    id: asInt(json.id),
    title: asText(json.title),
    subjectId: asInt(json.subject_id),
    subjectName: asText(json.subject_name),
    tutorId: asInt(json.tutor_id),
    tutorName: asText(json.tutor_name),
    roomId: asInt(json.room_id),
    roomName: asText(json.room_name),
    weekday: asInt(json.weekday),
    startMin: asInt(json.start_min),
    durationMin: asInt(json.duration_min),
    capacity: asInt(json.capacity),
    pricePerStudent: asInt(json.price_per_student),
    enrolled: asInt(json.enrolled),
  }),
  // Works on the free seats: 10 - 9 = 1 leaves room, 10 - 10 = 0 is full, and an overbooked 10 -
  // 12 = -2 is full too. A class read without a capacity has 0 seats, so it is full even with
  // nobody enrolled.
  isFull: (groupClass: GroupClass): boolean => groupClass.capacity - groupClass.enrolled < 1,
};

/** A class or a one-to-one booking placed in a room of the weekly timetable. */
export interface TimetableEntry {
  /** "booking" or "class". */
  readonly kind: string;
  readonly roomId: number;
  /** Class title or booking code. */
  readonly title: string;
  /** 0 is Monday. */
  readonly weekday: number;
  readonly startMin: number;
  readonly durationMin: number;
}

export const TimetableEntry = {
  fromJson: (json: JsonMap): TimetableEntry => ({
    kind: asText(json.kind),
    roomId: asInt(json.room_id),
    title: asText(json.title),
    weekday: asInt(json.weekday),
    startMin: asInt(json.start_min),
    durationMin: asInt(json.duration_min),
  }),
};

export interface CentreTimetableWeek {
  /** First day of the week, as sent. */
  readonly weekStart: string;
  /**
   * Kept as plain maps, not Room records, so no field defaults have been applied and a caller has
   * to read each field itself. An element that was not a map is an empty map here.
   */
  readonly rooms: readonly JsonMap[];
  readonly items: readonly TimetableEntry[];
  readonly oneToOneSessions: number;
}

export const CentreTimetableWeek = {
  fromJson: (json: JsonMap): CentreTimetableWeek => ({
    weekStart: asText(json.week_start),
    rooms: asMapList(json.rooms),
    items: asRecordList(json.items, TimetableEntry.fromJson),
    oneToOneSessions: asInt(json.one_to_one_sessions),
  }),
};

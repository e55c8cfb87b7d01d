// Stored records of the centre: rooms, weekly group classes and their enrolments.

/** A room of the centre. */
export interface RoomRecord {
  readonly id: number;
  readonly name: string;
  readonly capacity: number;
  readonly kind: string;
  readonly facilities: string;
  /** Only an active room takes new classes and centre sessions. */
  readonly active: boolean;
}

/** A weekly group class; it has no dates and meets every week on its weekday (local wall-clock times). */
export interface GroupClassRecord {
  readonly id: number;
  readonly title: string;
  readonly subject_id: number;
  readonly tutor_id: number;
  readonly room_id: number;
  /** 0 = Monday to 6 = Sunday. */
  readonly weekday: number;
  readonly start_min: number;
  readonly duration_min: number;
  readonly capacity: number;
  readonly price_per_student: number;
  /** "open" or "cancelled". */
  readonly status: string;
}

export interface EnrolmentRecord {
  readonly id: number;
  readonly class_id: number;
  readonly student_id: number;
}

// Stored records of the centre: rooms, weekly group classes and their enrolments.

/** A room of the centre. */
export interface RoomRecord {
  id: number;
  name: string;
  capacity: number;
  kind: string;
  facilities: string;
  /** Only an active room takes new classes and centre sessions. */
  active: boolean;
}

/** A weekly group class; it has no dates and meets every week on its weekday (local wall-clock times). */
export interface GroupClassRecord {
  id: number;
  title: string;
  subject_id: number;
  tutor_id: number;
  room_id: number;
  /** 0 = Monday to 6 = Sunday. */
  weekday: number;
  start_min: number;
  duration_min: number;
  capacity: number;
  price_per_student: number;
  /** "open" or "cancelled". */
  status: string;
}

export interface EnrolmentRecord {
  id: number;
  class_id: number;
  student_id: number;
}

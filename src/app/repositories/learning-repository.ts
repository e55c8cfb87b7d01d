// Students and children, progress, homework, report cards, messages, review
// replies and review moderation.

import { ModeratedReview } from '../models/admin';
import { apiLocalDateTime } from '../models/api-date-time';
import { Homework, ReportCard, Student, StudentProgress } from '../models/learning';
import { asMap, asRecordList } from '../models/read';
import { ChatMessage } from '../models/support';
import { apiPath } from './api-path';
import type { ApiVerbs, RequestBody } from './api-verbs';

/**
 * Two kinds of method sit side by side. The async ones read the reply into models, so an error
 * thrown while reading rejects their promise; the others return the client's promise as it is,
 * typed unknown because the answer is not read.
 */
export class LearningRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async listStudents(): Promise<Student[]> {
    // fromJson is passed as a bare function, so it can't count on `this` being Student.
    return asRecordList(await this.client.get('/students'), Student.fromJson);
  }

  /** Fields "name", "grade", "school", "notes". */
  addStudent(fields: RequestBody): Promise<unknown> {
    return this.client.post('/students', fields);
  }

  /**
   * A PATCH with just the given fields: { name: 'Ayu' } for student 3 goes to /students/3 with
   * that one key.
   */
  editStudent(studentId: number, fields: RequestBody): Promise<unknown> {
    return this.client.patch(apiPath`/students/${studentId}`, fields);
  }

  async fetchStudentProgress(studentId: number): Promise<StudentProgress> {
    return StudentProgress.fromJson(asMap(await this.client.get(apiPath`/students/${studentId}/progress`)));
  }

  async listHomework(): Promise<Homework[]> {
    return asRecordList(await this.client.get('/homework', {}), Homework.fromJson);
  }

  async assignHomework(
    studentId: number,
    subjectId: number,
    title: string,
    instructions: string,
    dueAt: Date,
    bookingId: number | null = null,
  ): Promise<Homework> {
    // A null bookingId spreads false, which adds nothing, so the key is missing rather than null.
    // With 9 the body gains booking_id: 9. The due time is sent as local time without an offset,
    // its seconds zeroed: 18:00:12 becomes 18:00:00.
    const reply = await this.client.post('/homework', {
      student_id: studentId,
      subject_id: subjectId,
      title,
      instructions,
      due_at: apiLocalDateTime(dueAt),
      ...(bookingId !== null && { booking_id: bookingId }),
    });
    return Homework.fromJson(asMap(reply));
  }

  async submitHomework(homeworkId: number, submission: string): Promise<Homework> {
    return Homework.fromJson(
      asMap(await this.client.post(apiPath`/homework/${homeworkId}/submit`, { submission })),
    );
  }

  async gradeHomework(homeworkId: number, score: number, feedback: string): Promise<Homework> {
    const reply = await this.client.post(apiPath`/homework/${homeworkId}/grade`, { score, feedback });
    return Homework.fromJson(asMap(reply));
  }

  /**
   * The body is forwarded as given, so callers must already use the API's key names, such as
   * student_id.
   */
  async createReportCard(body: RequestBody): Promise<ReportCard> {
    return ReportCard.fromJson(asMap(await this.client.post('/reports', body)));
  }

  async listReportCards(): Promise<ReportCard[]> {
    return asRecordList(await this.client.get('/reports', {}), ReportCard.fromJson);
  }

  async fetchConversation(otherUserId: number): Promise<ChatMessage[]> {
    return asRecordList(await this.client.get(apiPath`/messages/${otherUserId}`), ChatMessage.fromJson);
  }

  /**
   * The text travels under the key body, and the recipient is a field here, not a path segment as
   * in fetchConversation.
   */
  sendMessage(recipientId: number, text: string): Promise<unknown> {
    return this.client.post('/messages', { recipient_id: recipientId, body: text });
  }

  replyToReview(reviewId: number, reply: string): Promise<unknown> {
    return this.client.post(apiPath`/reviews/${reviewId}/reply`, { reply });
  }

  async listReviewsForModeration(status: string): Promise<ModeratedReview[]> {
    // An empty status means no filter: the key is dropped instead of being sent as an empty value.
    const reply = await this.client.get('/admin/reviews', status === '' ? {} : { status });
    return asRecordList(reply, ModeratedReview.fromJson);
  }

  /** Status "published" or "hidden". */
  moderateReview(reviewId: number, status: string): Promise<unknown> {
    return this.client.post(apiPath`/admin/reviews/${reviewId}/moderate`, { status });
  }
}

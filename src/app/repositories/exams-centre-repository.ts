// Try-out exams, attempts and rankings, the exam editor, the centre timetable,
// rooms, group classes and enrolment.

import { CentreTimetableWeek, GroupClass, Room } from '../models/centre';
import { Exam, ExamResult, LeaderboardEntry } from '../models/learning';
import { asMap, asRecordList } from '../models/read';
import { apiPath, saveRecord } from './api-path';
import type { ApiVerbs, RequestBody } from './api-verbs';

/**
 * Holds nothing but the client, so calls don't depend on one another and replies aren't cached.
 * Where a typed result is returned, the raw reply first passes through asMap (one record) or
 * asRecordList (a list), then the model's fromJson; a rejected request skips both and reaches the
 * caller.
 */
export class ExamsCentreRepository {
  readonly client: ApiVerbs;

  constructor(client: ApiVerbs) {
    this.client = client;
  }

  async listExams(): Promise<Exam[]> {
    return asRecordList(await this.client.get('/exams', {}), Exam.fromJson);
  }

  async fetchExam(examId: number): Promise<Exam> {
    return Exam.fromJson(asMap(await this.client.get(apiPath`/exams/${examId}`)));
  }

  /** Creates with POST, or replaces an existing exam with PUT. */
  async saveExam(body: RequestBody, examId: number | null): Promise<Exam> {
    // With examId 7 this is a PUT to /admin/exams/7, with null a POST to /admin/exams. The last
    // argument matters: without it saveRecord uses PATCH for an existing record, as it does for
    // saveRoom and saveGroupClass.
    return Exam.fromJson(asMap(await saveRecord(this.client, '/admin/exams', examId, body, 'put')));
  }

  /** Answers map a question id (as text) to the chosen option index. */
  async submitAttempt(
    examId: number,
    studentId: number,
    answers: Readonly<Record<string, number>>,
    secondsUsed: number,
  ): Promise<ExamResult> {
    // Keys are renamed to the API's snake_case here, while the answers map goes out untouched: {
    // '12': 2 } says option index 2 was chosen for question 12.
    const reply = await this.client.post(apiPath`/exams/${examId}/attempts`, {
      student_id: studentId,
      answers,
      seconds_used: secondsUsed,
    });
    return ExamResult.fromJson(asMap(reply));
  }

  async fetchLeaderboard(examId: number): Promise<LeaderboardEntry[]> {
    return asRecordList(
      await this.client.get(apiPath`/exams/${examId}/leaderboard`),
      LeaderboardEntry.fromJson,
    );
  }

  async listAttempts(): Promise<ExamResult[]> {
    return asRecordList(await this.client.get('/attempts', {}), ExamResult.fromJson);
  }

  /** The week holding the given day ("YYYY-MM-DD"); the current week without one. */
  async fetchCentreTimetable(date: string | null = null): Promise<CentreTimetableWeek> {
    // An empty string is falsy like null, so both send no date key at all and get the current
    // week.
    const reply = await this.client.get('/centre/timetable', date ? { date } : {});
    return CentreTimetableWeek.fromJson(asMap(reply));
  }

  async listRooms(): Promise<Room[]> {
    return asRecordList(await this.client.get('/rooms'), Room.fromJson);
  }

  async saveRoom(body: RequestBody, roomId: number | null): Promise<Room> {
    return Room.fromJson(asMap(await saveRecord(this.client, '/admin/rooms', roomId, body)));
  }

  async listGroupClasses(): Promise<GroupClass[]> {
    return asRecordList(await this.client.get('/classes'), GroupClass.fromJson);
  }

  async saveGroupClass(body: RequestBody, classId: number | null): Promise<GroupClass> {
    return GroupClass.fromJson(asMap(await saveRecord(this.client, '/admin/classes', classId, body)));
  }

  /**
   * Passes on the client's promise with its reply unread, so a caller gets no parsed GroupClass
   * from it.
   */
  cancelGroupClass(classId: number): Promise<unknown> {
    return this.client.post(apiPath`/admin/classes/${classId}/cancel`);
  }

  async enrollInClass(classId: number, studentId: number): Promise<GroupClass> {
    const reply = await this.client.post(apiPath`/classes/${classId}/enroll`, { student_id: studentId });
    return GroupClass.fromJson(asMap(reply));
  }

  /**
   * The student id is part of the path here, whereas enrollInClass sends it in the body.
   */
  leaveClass(classId: number, studentId: number): Promise<unknown> {
    return this.client.delete(apiPath`/classes/${classId}/enroll/${studentId}`);
  }
}

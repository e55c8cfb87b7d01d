/*
 * Binds the learning handlers to their methods and paths. The adder is built once from the router
 * and backend, so each entry names only method, path, handler and, where needed, a guard. Finer
 * rules, such as whose student or review is concerned, stay in the handlers.
 */
import type { DemoBackend } from '../../core/backend';
import { Guard, routeAdder, type DemoRouter } from '../../core/router';
import {
  handleAssignHomework,
  handleGradeHomework,
  handleListHomework,
  handleSubmitHomework,
} from './homework';
import { handleGetConversation, handleSendMessage } from './messages';
import { handleAdminListReviews, handleModerateReview, handleReplyReview } from './moderation';
import {
  handleCreateReportCard,
  handleCreateStudent,
  handleListReportCards,
  handleListStudents,
  handleStudentProgress,
  handleUpdateStudent,
} from './students';

/** The learning routes, in route-table order. */
export function registerLearningRoutes(router: DemoRouter, backend: DemoBackend): void {
  const add = routeAdder(router, backend);
  add('POST', '/homework', handleAssignHomework, Guard.tutor);
  add('GET', '/homework', handleListHomework);
  add('POST', '/homework/{hw_id}/submit', handleSubmitHomework);
  add('POST', '/homework/{hw_id}/grade', handleGradeHomework, Guard.tutor);
  add('POST', '/reports', handleCreateReportCard, Guard.tutor);
  add('GET', '/reports', handleListReportCards);
  // No guard is passed here because families, tutors and office users may all read progress. The
  // handler itself decides which students each of them may see.
  add('GET', '/students/{student_id}/progress', handleStudentProgress);
  add('GET', '/students', handleListStudents);
  add('POST', '/students', handleCreateStudent);
  add('PATCH', '/students/{student_id}', handleUpdateStudent);
  add('GET', '/admin/reviews', handleAdminListReviews, Guard.office, 'reviews');
  add('POST', '/admin/reviews/{review_id}/moderate', handleModerateReview, Guard.office, 'reviews');
  // The guard is about the role only. The handler still compares the review's tutor_id with the
  // caller's own profile.
  add('POST', '/reviews/{review_id}/reply', handleReplyReview, Guard.tutor);
  add('GET', '/messages/{other_id}', handleGetConversation);
  add('POST', '/messages', handleSendMessage);
}

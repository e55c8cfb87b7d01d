/*
 * Ties the HTTP method and path of the centre, exam, attempt, earnings, payout, analytics and
 * report endpoints to handlers imported from sibling modules. A single adder, built from the
 * router and the backend, takes every registration, so the function only fills the router it is
 * given and returns nothing. Each office-guarded route also names an area such as 'centre' or
 * 'payouts', which the other routes leave out.
 */
import type { DemoBackend } from '../../core/backend';
import { Guard, routeAdder, type DemoRouter } from '../../core/router';
import { handleCancelClass, groupClassSaves, roomSaves } from './admin-centre';
import { handleAdminAnalytics } from './analytics';
import { handleExamLeaderboard, handleListAttempts, handleSubmitAttempt } from './attempts';
import {
  handleCentreTimetable,
  handleEnrollStudent,
  handleListClasses,
  handleListRooms,
  handleUnenrollStudent,
} from './centre';
import { handleListTutorPayouts, handleRequestPayout, handleTutorEarnings } from './earnings';
import { handleCreateExam, handleGetExam, handleListExams, handleUpdateExam } from './exams';
import { handleAdminListPayouts, handleDecidePayout } from './payout-decisions';
import { handleAdminReport } from './reports';

/** The operations routes, in route-table order. */
export function registerOperationsRoutes(router: DemoRouter, backend: DemoBackend): void {
  const add = routeAdder(router, backend);
  // Guard.none is passed explicitly here and for the class list; a route with no fourth argument
  // gets the default of `routeAdder` instead.
  add('GET', '/rooms', handleListRooms, Guard.none);
  add('POST', '/admin/rooms', roomSaves.create, Guard.office, 'centre');
  add('PATCH', '/admin/rooms/{room_id}', roomSaves.update, Guard.office, 'centre');
  add('GET', '/classes', handleListClasses, Guard.none);
  add('POST', '/admin/classes', groupClassSaves.create, Guard.office, 'centre');
  add('PATCH', '/admin/classes/{class_id}', groupClassSaves.update, Guard.office, 'centre');
  add('POST', '/admin/classes/{class_id}/cancel', handleCancelClass, Guard.office, 'centre');
  add('POST', '/classes/{class_id}/enroll', handleEnrollStudent);
  // The enrolment is addressed by class and student together, so the caller needs no enrolment id.
  add('DELETE', '/classes/{class_id}/enroll/{student_id}', handleUnenrollStudent);
  add('GET', '/centre/timetable', handleCentreTimetable);
  add('GET', '/exams', handleListExams);
  add('GET', '/exams/{exam_id}', handleGetExam);
  add('POST', '/admin/exams', handleCreateExam, Guard.office, 'exams');
  add('PUT', '/admin/exams/{exam_id}', handleUpdateExam, Guard.office, 'exams');
  add('POST', '/exams/{exam_id}/attempts', handleSubmitAttempt);
  add('GET', '/exams/{exam_id}/leaderboard', handleExamLeaderboard);
  add('GET', '/attempts', handleListAttempts);
  add('GET', '/tutor/earnings', handleTutorEarnings, Guard.tutor);
  add('GET', '/tutor/payouts', handleListTutorPayouts, Guard.tutor);
  add('POST', '/tutor/payouts', handleRequestPayout, Guard.tutor);
  add('GET', '/admin/payouts', handleAdminListPayouts, Guard.office, 'payouts');
  // Decides a request by its payout id, while tutors list and file their own under /tutor/payouts.
  add('POST', '/admin/payouts/{payout_id}/decide', handleDecidePayout, Guard.office, 'payouts');
  add('GET', '/admin/analytics', handleAdminAnalytics, Guard.office, 'dashboard');
  // One handler serves all report kinds, taking the kind from the path.
  add('GET', '/admin/reports/{kind}', handleAdminReport, Guard.office, 'reports');
}

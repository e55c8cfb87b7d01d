/*
 * Connects the URLs for subjects, tutors, tutor self-service and applications to their handlers.
 * One call fills the router, binding every entry to the given backend. The guards split the routes
 * into three groups: public ones, ones for the signed-in tutor, and office ones that also name a
 * staff section.
 */
import type { DemoBackend } from '../../core/backend';
import { Guard, routeAdder, type DemoRouter } from '../../core/router';
import {
  handleAdminListTutors,
  handleAdminUpdateTutor,
  subjectSaves,
  handleTierCheck,
} from './admin-catalogue';
import { handleTutorApplication } from './applications';
import { handleTutorSlots } from './slots';
import {
  handleAddTimeOff,
  handleDeleteTimeOff,
  handleGetTutorProfile,
  handleListTimeOff,
  handleSetAvailability,
  handleUpdateTutorProfile,
} from './tutor-profile';
import { handleGetTutor, handleListSubjects, handleSearchTutors } from './tutors';

/** The catalogue routes, in route-table order. */
export function registerCatalogueRoutes(router: DemoRouter, backend: DemoBackend): void {
  const add = routeAdder(router, backend);
  add('GET', '/subjects', handleListSubjects, Guard.none);
  // Subjects belong to the 'pricing' section, not to 'tutors', so staff need that section to edit
  // them.
  add('POST', '/admin/subjects', subjectSaves.create, Guard.office, 'pricing');
  add('PATCH', '/admin/subjects/{subject_id}', subjectSaves.update, Guard.office, 'pricing');
  add('GET', '/tutors', handleSearchTutors, Guard.none);
  add('GET', '/tutors/{tutor_id}', handleGetTutor, Guard.none);
  add('GET', '/tutors/{tutor_id}/slots', handleTutorSlots, Guard.none);
  // The '/tutor' paths carry no tutor id, unlike the public '/tutors/{tutor_id}' ones.
  add('GET', '/tutor/me', handleGetTutorProfile, Guard.tutor);
  add('PATCH', '/tutor/me', handleUpdateTutorProfile, Guard.tutor);
  add('PUT', '/tutor/availability', handleSetAvailability, Guard.tutor);
  add('GET', '/tutor/time-off', handleListTimeOff, Guard.tutor);
  add('POST', '/tutor/time-off', handleAddTimeOff, Guard.tutor);
  add('DELETE', '/tutor/time-off/{off_id}', handleDeleteTimeOff, Guard.tutor);
  // Open to everyone, because an applicant has no account before this request succeeds.
  add('POST', '/tutor-applications', handleTutorApplication, Guard.none);
  add('GET', '/admin/tutors', handleAdminListTutors, Guard.office, 'tutors');
  add('PATCH', '/admin/tutors/{tutor_id}', handleAdminUpdateTutor, Guard.office, 'tutors');
  // Changes data although it is a GET: the handler stores the recomputed tier and writes an audit
  // entry on every call.
  add('GET', '/admin/tutors/{tutor_id}/tier-check', handleTierCheck, Guard.office, 'tutors');
}

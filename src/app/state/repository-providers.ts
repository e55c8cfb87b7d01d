// One repository per area, each built once around the app's one API client.

import { atom } from 'jotai';
import { apiClientProvider } from '../api/api-client-provider';
import { AccountsRepository } from '../repositories/accounts-repository';
import { AdminRepository } from '../repositories/admin-repository';
import { BookingsRepository } from '../repositories/bookings-repository';
import { CommerceRepository } from '../repositories/commerce-repository';
import { ExamsCentreRepository } from '../repositories/exams-centre-repository';
import { LearningRepository } from '../repositories/learning-repository';
import { SupportRepository } from '../repositories/support-repository';
import { TutorsRepository } from '../repositories/tutors-repository';

/**
 * The atom builds its repository at the first read and keeps it in the store, so later reads share
 * one instance. It is built anew when apiClientProvider gets another value, so a client put into
 * the store replaces the one behind each repository here. A test therefore needs no setup beyond
 * setting that atom.
 */
export const bookingsRepositoryProvider = atom((get) => new BookingsRepository(get(apiClientProvider)));
export const tutorsRepositoryProvider = atom((get) => new TutorsRepository(get(apiClientProvider)));
export const commerceRepositoryProvider = atom((get) => new CommerceRepository(get(apiClientProvider)));
export const learningRepositoryProvider = atom((get) => new LearningRepository(get(apiClientProvider)));
/**
 * Exams, attempts, leaderboards and the weekly group classes in providers.ts all read through this
 * one instance, although their screens cover different subjects.
 */
export const examsCentreRepositoryProvider = atom((get) => new ExamsCentreRepository(get(apiClientProvider)));
export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
export const supportRepositoryProvider = atom((get) => new SupportRepository(get(apiClientProvider)));
export const accountsRepositoryProvider = atom((get) => new AccountsRepository(get(apiClientProvider)));

// Defined beside its repository: the start-up needs it without the other repositories.
export { contentRepositoryProvider } from '../repositories/content-repository';

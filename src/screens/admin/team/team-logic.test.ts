/*
 * Checks the plain functions behind the team screens without rendering anything: how a ticked
 * section joins or leaves a set, how a section key becomes a label, and how a user id becomes a
 * name and an avatar letter. The label and name cases set the language first, because their
 * results depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaffAccount } from '../../../app/models/accounts';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { auditActorName, avatarLetter } from './audit-actor';
import { sectionLabel, withSection } from './office-sections';

// The language is shared by the whole module graph, so a case that sets 'en' would otherwise leak
// into the next test.
afterEach(() => setCurrentLanguageCode('id'));

const accounts = [StaffAccount.fromJson({ id: 2, username: 'staff', full_name: 'Front Desk' })];

describe('the front desk sections', () => {
  it('keeps the loaded keys first and adds ticked keys in the order they were ticked', () => {
    let chosen = withSection(new Set(['dashboard', 'bookings', 'tutors']), 'payouts', true);
    // Bookings leaves here and is ticked again last, so it comes back at the end and not in its
    // old second place.
    chosen = withSection(chosen, 'bookings', false);
    chosen = withSection(chosen, 'reports', true);
    chosen = withSection(chosen, 'bookings', true);
    expect([...chosen]).toEqual(['dashboard', 'tutors', 'payouts', 'reports', 'bookings']);
  });

  it.each([
    ['en', 'users', 'Team'],
    ['en', 'promos', 'Promotions'],
    ['en', 'new_area', 'New area'],
    ['id', 'settings', 'Pengaturan'],
  ])('labels the section in %s: %s is %j', (language, key, label) => {
    setCurrentLanguageCode(language);
    expect(sectionLabel(key)).toBe(label);
  });
});

describe('the audit actor', () => {
  // Id 2 is in the accounts and gives the username, not the full name; 41 is not, and falls back
  // to '#41'.
  it.each([
    [2, 'en', 'staff', 'S'],
    [null, 'en', 'System', 'S'],
    [null, 'id', 'Sistem', 'S'],
    [41, 'en', '#41', '#'],
  ])('names user %j in %s %j with the letter %j', (userId, language, name, letter) => {
    setCurrentLanguageCode(language);
    expect(auditActorName(userId, accounts)).toBe(name);
    expect(avatarLetter(auditActorName(userId, accounts))).toBe(letter);
  });

  it('uses "?" for an empty name', () => {
    expect(avatarLetter('')).toBe('?');
  });
});

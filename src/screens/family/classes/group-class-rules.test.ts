/*
 * Checks the rules behind a group class card: which button a child is offered, how the free seats
 * read, and what a refusal text reveals about membership. The cases are tables of inputs and
 * expected results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupClass } from '../../../app/models/centre';
import { setCurrentLanguageCode } from '../../../app/i18n/locale';
import { classButton, membershipFromRefusal, membershipKey, seatsLabel } from './group-class-rules';

const groupClass = (capacity: number, enrolled: number) =>
  GroupClass.fromJson({ id: 12, title: 'Algebra club', capacity, enrolled });

// The expected labels are English, so the language is set before each test and put back
// afterwards.
beforeEach(() => setCurrentLanguageCode('en'));
afterEach(() => setCurrentLanguageCode('id'));

describe('the class card', () => {
  const key = membershipKey(12, 5);
  it('keys a membership by class and child', () => expect(key).toBe('12:5'));

  // The keys 12:6 and 13:5 share only the class or only the child with 12:5, so neither may count
  // as a match.
  it.each([
    ['an enrolled child, also in a full class', groupClass(8, 8), [key], [], 'leave'],
    ['a class with seats, whatever the waiting list holds', groupClass(8, 6), [], [key], 'enrol'],
    ['a full class the child waits for', groupClass(8, 8), [], [key], 'waiting'],
    ['a full class', groupClass(8, 8), ['12:6'], ['13:5'], 'join'],
    ['a class without seats at all', groupClass(0, 0), [], [], 'join'],
  ])('offers %s the button %s', (_case, forClass, enrolled, waitlist, button) => {
    expect(classButton(forClass, key, new Set(enrolled), new Set(waitlist))).toBe(button);
  });

  it.each([
    [8, 5, '3 seats left'],
    [8, 8, 'Full'],
    [0, 0, 'Full'],
  ])('with capacity %i and %i enrolled reads %s', (capacity, enrolled, label) => {
    expect(seatsLabel(groupClass(capacity, enrolled))).toBe(label);
  });
});

// Null means the text says nothing about whether the child is enrolled.
it.each([
  ['Already enrolled', true],
  ['Not enrolled', false],
  ['This class is full', null],
  ['No connection to the server', null],
])('the refusal %s tells the membership %s', (detail, member) => {
  expect(membershipFromRefusal(detail)).toBe(member);
});

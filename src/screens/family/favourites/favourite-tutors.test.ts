/*
 * Runs the toggle on a real jotai store backed by localStorage and compares the published set with
 * the stored text. Each test starts from cleared storage and its own store.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  favouriteTutorsProvider,
  PreferencesStore,
  sharedPreferencesProvider,
} from '../../../app/state/preferences';
import { toggleFavouriteTutor } from './favourite-tutors';

/**
 * Ids are stored as strings, so 3 reads back as '3'; a missing key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('favourite_tutors') ?? 'null') as unknown;

describe('toggleFavouriteTutor', () => {
  beforeEach(() => localStorage.clear());

  it('publishes before storing, keeps the order of adding and moves a re-added id to the end', async () => {
    const store = createStore();
    // The toggle writes through this provider, so it is set before the first toggle.
    store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
    for (const id of [3, 1, 2]) await store.set(toggleFavouriteTutor, id);
    expect(stored()).toEqual(['3', '1', '2']);
    // Left unawaited so that the next line sees the set before the write is awaited.
    const removing = store.set(toggleFavouriteTutor, 3);
    expect([...store.get(favouriteTutorsProvider)]).toEqual([1, 2]);
    await removing;
    await store.set(toggleFavouriteTutor, 3);
    expect(stored()).toEqual(['1', '2', '3']);
  });

  it('toggling twice leaves the set as it was', async () => {
    localStorage.setItem('favourite_tutors', JSON.stringify(['5']));
    const store = createStore();
    store.set(sharedPreferencesProvider, PreferencesStore.load(localStorage));
    await store.set(toggleFavouriteTutor, 8);
    await store.set(toggleFavouriteTutor, 8);
    expect([...store.get(favouriteTutorsProvider)]).toEqual([5]);
    expect(stored()).toEqual(['5']);
  });
});

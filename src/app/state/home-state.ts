import { atom } from 'jotai';

/** The selected home tab; the home shell clamps it to the tabs of the signed-in user. */
export const homeTabIndexProvider = atom(0);

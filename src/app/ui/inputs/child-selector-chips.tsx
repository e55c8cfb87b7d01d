/*
 * Draws the chips from the loaded students and writes a tapped child's id to the shared selection,
 * from which the active child is worked out again. A list that is loading or has failed counts as
 * empty, so nothing shows then.
 */
import Chip from '@mui/material/Chip';
import { useMemo } from 'react';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import type { Student } from '../../models/learning';
import { pickSelectedChild, selectedChildProvider, studentsProvider } from '../../state/providers';
import { useAsyncValue } from '../../state/use-async-value';
import { InitialsAvatar } from '../media/avatar';
import { ChipStrip } from './filter-chips-row';

/**
 * One shared array keeps its identity between renders; a new [] each time would defeat the memo
 * that depends on `children`.
 */
const NO_CHILDREN: readonly Student[] = [];

/** One chip per child of the family, the active one selected; nothing with fewer than two. */
export function ChildSelectorChips() {
  const students = useAsyncValue(studentsProvider);
  const select = useSetAtom(selectedChildProvider);
  const children = students.status === 'data' ? students.value : NO_CHILDREN;
  // The memo keeps the atom stable while the list is the same: a new atom on each render would
  // make `useAtomValue` subscribe afresh every time and could loop.
  const active = useAtomValue(useMemo(() => atom((get) => pickSelectedChild(get, children)), [children]));
  if (children.length < 2 || active === null) return null;
  return (
    <ChipStrip height={46}>
      {children.map((child) => (
        <Chip
          key={child.id}
          avatar={<InitialsAvatar name={child.name} size={22} />}
          label={child.name.split(' ')[0]}
          aria-pressed={child.id === active.id}
          color={child.id === active.id ? 'primary' : 'default'}
          onClick={() => select(child.id)}
        />
      ))}
    </ChipStrip>
  );
}

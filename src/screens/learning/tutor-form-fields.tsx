import MenuItem from '@mui/material/MenuItem';
import type { Student } from '../../app/models/learning';
import { Tutor, type Subject } from '../../app/models/tutors';
import { myTutorProfileProvider, studentsProvider, subjectsProvider } from '../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { SelectField } from '../../app/ui/inputs/select-field';
import { listOrEmpty } from './learning-data';

/** The subjects the tutor teaches; every subject while the profile is absent. */
export function subjectsTaught(subjects: readonly Subject[], tutor: Tutor | null): readonly Subject[] {
  return tutor === null ? subjects : subjects.filter((subject) => Tutor.teachesSubject(tutor, subject.id));
}

/** Asks for what `useTutorFormChoices` reads, as a tutor's form opens. */
export function startTutorForm(_props: object, store: AppStore): void {
  readAhead(store, [studentsProvider, subjectsProvider, myTutorProfileProvider]);
}

/** The students and the subjects a tutor's form offers. */
export function useTutorFormChoices(): { students: readonly Student[]; subjects: readonly Subject[] } {
  const students = listOrEmpty(useAsyncValue(studentsProvider));
  const subjects = listOrEmpty(useAsyncValue(subjectsProvider));
  const profile = useAsyncValue(myTutorProfileProvider);
  return { students, subjects: subjectsTaught(subjects, profile.status === 'data' ? profile.value : null) };
}

/** A drop-down of named records; it shows no choice while the chosen id is not among them. */
export function IdSelect({
  label,
  items,
  value,
  onChange,
}: {
  label: string;
  items: readonly { id: number; name: string }[];
  value: number | null;
  onChange: (id: number) => void;
}) {
  const shown = value !== null && items.some((item) => item.id === value) ? String(value) : '';
  return (
    <SelectField label={label} value={shown} onChange={(chosen) => onChange(Number(chosen))}>
      {items.map((item) => (
        <MenuItem key={item.id} value={String(item.id)}>
          {item.name}
        </MenuItem>
      ))}
    </SelectField>
  );
}

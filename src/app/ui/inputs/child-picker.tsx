/*
 * Offers the children in a select that works with strings: ids become text on the way in and
 * numbers again on the way out, with the empty string standing for null.
 */
import MenuItem from '@mui/material/MenuItem';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import { tr } from '../../i18n/tr';
import type { Student } from '../../models/learning';
import { SelectField } from './select-field';

export interface ChildPickerProps {
  children: readonly Student[];
  selectedId: number | null;
  onChanged: (id: number | null) => void;
}

/** A drop-down of the family's children; shows no choice when the selected id is nobody's. */
export function ChildPicker({ children, selectedId, onChanged }: ChildPickerProps) {
  // With children 1 and 2, an id of 7 gives '', since a select's value should match one of its
  // options. The caller's id stays as it is: `onChanged` is not called to correct it.
  const shown = children.some((child) => child.id === selectedId) ? String(selectedId) : '';
  return (
    <SelectField
      label={tr('Student')}
      value={shown}
      onChange={(value) => onChanged(value === '' ? null : Number(value))}
      icon={<ChildCareIcon aria-hidden />}
    >
      {children.map((child) => (
        <MenuItem key={child.id} value={String(child.id)}>
          {child.grade === '' ? child.name : `${child.name} · ${child.grade}`}
        </MenuItem>
      ))}
    </SelectField>
  );
}

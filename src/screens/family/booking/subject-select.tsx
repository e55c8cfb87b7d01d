/*
 * Draws the subject dropdown for the rates a tutor offers and reports the picked subject's id. The
 * parent holds the selection and supplies the wording of each entry.
 */
import MenuItem from '@mui/material/MenuItem';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { tr } from '../../../app/i18n/tr';
import type { SubjectRate } from '../../../app/models/tutors';
import { SelectField } from '../../../app/ui/inputs/select-field';

/** The "Subject" picker over a tutor's subject rates; `text` gives each entry's text. */
export function SubjectSelect({
  rates,
  subjectId,
  text,
  onChosen,
}: {
  rates: readonly SubjectRate[];
  subjectId: number | null;
  text: (rate: SubjectRate) => string;
  onChosen: (subjectId: number) => void;
}) {
  // The select works with text, so ids become strings on the way in and numbers again on the way
  // out.
  return (
    <SelectField
      label={tr('Subject')}
      value={subjectId === null ? '' : String(subjectId)}
      onChange={(value) => onChosen(Number(value))}
      icon={<MenuBookIcon aria-hidden />}
    >
      {rates.map((rate) => (
        <MenuItem key={rate.subjectId} value={String(rate.subjectId)}>
          {text(rate)}
        </MenuItem>
      ))}
    </SelectField>
  );
}

import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { tr } from '../../../app/i18n/tr';
import type { SubjectRate } from '../../../app/models/tutors';
import { leadingAdornment } from '../../../app/ui/leading-adornment';
import styles from './subject-select.module.css';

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
  return (
    <TextField
      select
      fullWidth
      label={tr('Subject')}
      className={styles.field}
      value={subjectId === null ? '' : String(subjectId)}
      onChange={(event) => onChosen(Number(event.target.value))}
      slotProps={{
        input: leadingAdornment(<MenuBookIcon aria-hidden />),
        select: { MenuProps: { className: styles.menu } },
      }}
    >
      {rates.map((rate) => (
        <MenuItem key={rate.subjectId} value={String(rate.subjectId)} className={styles.option}>
          {text(rate)}
        </MenuItem>
      ))}
    </TextField>
  );
}

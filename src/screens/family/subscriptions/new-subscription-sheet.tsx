/*
 * Lets the user pick a child, a tutor, a subject and a number of sessions per week, and hands the
 * choice back through a promise. Only the user's picks are kept as state; the tutor, the subject
 * in effect and the price are worked out again on each render, so they cannot drift apart. Nothing
 * is saved here: closing the slot with a choice resolves the promise, and acting on it is up to
 * the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { formatMoney } from '../../../app/format/money';
import { tr } from '../../../app/i18n/tr';
import type { Student } from '../../../app/models/learning';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { ChildPicker } from '../../../app/ui/inputs/child-picker';
import { showDialog, type ModalSlot } from '../../../app/ui/overlays/modal-host';
import { SelectField } from '../../../app/ui/inputs/select-field';
import { subjectForTutor } from '../packages/package-rules';
import { subscriptionPrice } from './subscription-rules';

/** What the new-subscription dialog closes with. */
export interface SubscriptionChoice {
  readonly sessionsPerWeek: number;
  readonly studentId: number;
  readonly subjectId: number;
  readonly tutorId: number;
}

/**
 * One chip is drawn for each entry; the starting value of sessionsPerWeek must be among them, or
 * no chip would be marked.
 */
const SESSIONS_PER_WEEK = [1, 2, 3] as const;

export interface NewSubscriptionSheetProps {
  /** Not empty. */
  tutors: readonly Tutor[];
  /** Not empty. */
  children: readonly Student[];
  /**
   * Used only to look up names. The options come from the tutor's own subjects, and one whose id
   * is not in this list gets a blank label.
   */
  subjects: readonly Subject[];
  slot: ModalSlot<SubscriptionChoice>;
}

/** Sets up a weekly subscription with one tutor in one subject and shows its price per 4 weeks. */
export function NewSubscriptionSheet({ tutors, children, subjects, slot }: NewSubscriptionSheetProps) {
  // Reads the first child, and the next line the first tutor, so an empty list would throw on the
  // first render.
  const [studentId, setStudentId] = useState(children[0].id);
  const [tutorId, setTutorId] = useState(tutors[0].id);
  // Null means the user has not picked a subject for this tutor; subjectForTutor then settles
  // which one applies.
  const [chosenSubject, setChosenSubject] = useState<number | null>(null);
  const [sessionsPerWeek, setSessionsPerWeek] = useState(1);
  const tutor = tutors.find((entry) => entry.id === tutorId) ?? tutors[0];
  // Can be null, as for a tutor without subjects. The price is then 0, the field is empty and
  // Subscribe is disabled.
  const subjectId = subjectForTutor(tutor, chosenSubject);
  // A rate of 5000 minor units at 2 a week gives 5000 × 2 × 4 × 0.9 = 36000.
  const price = subscriptionPrice(tutor, subjectId, sessionsPerWeek);
  return (
    <>
      <DialogTitle id={slot.titleId}>{tr('New subscription')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px', pt: '8px' }}>
          <ChildPicker
            children={children}
            selectedId={studentId}
            onChanged={(id) => id !== null && setStudentId(id)}
          />
          <SelectField
            label={tr('Tutor')}
            value={String(tutor.id)}
            onChange={(value) => {
              // The select works with strings while ids are numbers, hence the conversion both
              // ways.
              setTutorId(Number(value));
              // The pick was made from the previous tutor's subjects, so it must not carry over to
              // the new one.
              setChosenSubject(null);
            }}
          >
            {tutors.map((entry) => (
              <MenuItem key={entry.id} value={String(entry.id)}>
                <Typography noWrap>{entry.name}</Typography>
              </MenuItem>
            ))}
          </SelectField>
          <SelectField
            label={tr('Subject')}
            value={subjectId === null ? '' : String(subjectId)}
            onChange={(value) => setChosenSubject(Number(value))}
          >
            {tutor.subjects.map((rate) => (
              <MenuItem key={rate.subjectId} value={String(rate.subjectId)}>
                {subjects.find((subject) => subject.id === rate.subjectId)?.name ?? ''}
              </MenuItem>
            ))}
          </SelectField>
          <Box
            role="group"
            aria-label={tr('Sessions')}
            sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}
          >
            {SESSIONS_PER_WEEK.map((n) => (
              <Chip
                key={n}
                label={tr('{n} / week', { n })}
                aria-pressed={n === sessionsPerWeek}
                color={n === sessionsPerWeek ? 'primary' : 'default'}
                variant={n === sessionsPerWeek ? 'filled' : 'outlined'}
                onClick={() => setSessionsPerWeek(n)}
              />
            ))}
          </Box>
          <Typography role="status" sx={{ fontWeight: 800 }}>
            {`${formatMoney(price)} / ${tr('4 weeks')}`}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {tr('10% off the hourly rate. Pause or cancel any time.')}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => slot.close()}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          disabled={subjectId === null}
          onClick={() => {
            // The disabled button already rules out null, but the type checker needs the test to
            // accept subjectId as a number. The id comes from the tutor found above, so the choice
            // matches the tutor on display even after the fallback to the first.
            if (subjectId !== null) slot.close({ sessionsPerWeek, studentId, subjectId, tutorId: tutor.id });
          }}
        >
          {tr('Subscribe')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the new-subscription dialog; resolves with the choice, or nothing when cancelled. */
export function showNewSubscriptionSheet(
  tutors: readonly Tutor[],
  children: readonly Student[],
  subjects: readonly Subject[],
): Promise<SubscriptionChoice | undefined> {
  // Cancel closes the slot without a value, which is why callers must expect undefined.
  return showDialog<SubscriptionChoice>((slot) => (
    <NewSubscriptionSheet tutors={tutors} children={children} subjects={subjects} slot={slot} />
  ));
}

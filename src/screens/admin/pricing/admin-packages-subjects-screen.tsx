/*
 * Lists the credit package offers and the teaching subjects, and lets the office add or edit
 * either in a form dialog. Both dialogs run the same path: field specs are filled from the stored
 * item or from defaults, the save callback turns the form into a request body, and the repository
 * gets the item's id, or null for a new one. After a save the shared refresh counter is bumped, so
 * the two lists are read again, and a short message is shown. The keys in the field specs and
 * those read in the save callbacks must stay the same.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { tr, trCount } from '../../../app/i18n/tr';
import type { CreditPackagePlan } from '../../../app/models/commerce';
import type { Subject } from '../../../app/models/tutors';
import { packagePlansProvider, subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter, type StateAccess } from '../../../app/state/refresh';
import {
  commerceRepositoryProvider,
  tutorsRepositoryProvider,
} from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { FieldKind, type FormFieldSpec } from '../../../app/ui/helpers/form-field';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext, type ViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { IconCircle } from '../../../app/ui/cards/badges';

/** The colour of a subject's dot: its hexadecimal text (every "#" removed, higher bits ignored), else indigo. */
export function subjectDotColour(color: string): string {
  // Each "#" goes, not just a leading one, so "##1e88e5" is read like "1e88e5".
  const digits = color.replaceAll('#', '');
  // The whole text has to be hexadecimal before it is parsed. parseInt alone would stop at the
  // first bad character and read "12zz" as 0x12. The plus sign in the pattern also sends an empty
  // text to indigo.
  if (!/^[0-9a-fA-F]+$/.test(digits)) return indigo[500];
  // The last six digits hold the colour, so the leading "ff" of "ff1e88e5" is dropped.
  const value = Number.parseInt(digits.slice(-6), 16);
  // Turning a number into text loses its leading zeros, and the padding puts them back: "00ff00"
  // becomes "ff00" and then "#00ff00". Upper-case digits come out in lower case.
  return `#${value.toString(16).padStart(6, '0')}`;
}

/**
 * Null stands for a new package and gives the defaults 8, 10 and 90. The defaults replace a
 * missing value only, so a stored discount of 0 opens as "0" and not as "10".
 */
function planFields(plan: CreditPackagePlan | null): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), initialText: plan?.name ?? '', required: true },
    {
      key: 'sessions',
      label: tr('One-hour credits'),
      kind: FieldKind.number,
      initialText: String(plan?.sessions ?? 8),
      required: true,
    },
    // The stored share as it is, so that saving unchanged keeps it.
    {
      key: 'discount',
      label: tr('Discount (%)'),
      kind: FieldKind.decimal,
      initialText: String(plan?.discountPercent ?? 10),
    },
    {
      key: 'days',
      label: tr('Valid for (days)'),
      kind: FieldKind.number,
      initialText: String(plan?.validDays ?? 90),
    },
  ];
}

/**
 * Opens the form for one plan, or for a new one when plan is null, and finishes once the dialog
 * has closed and any follow-up has run. The store is handed in because hooks cannot be called from
 * here.
 */
async function showPackagePlanDialog(
  plan: CreditPackagePlan | null,
  context: ViewContext,
  access: StateAccess,
): Promise<void> {
  const repository = access.get(commerceRepositoryProvider);
  const saved = await showFormDialog(
    plan === null ? tr('New package') : tr('Edit package'),
    planFields(plan),
    {
      // Runs while the dialog is still open. The promise is returned so that the dialog can wait
      // for the save; when it is refused, the form stays with its values and shows the reason.
      onSave: (form) => {
        const body = {
          name: form.text('name'),
          sessions: form.integer('sessions'),
          discount_percent: form.decimal('discount'),
          valid_days: form.integer('days'),
          active: true,
        };
        // The id decides the request: with one the stored plan is patched, with null a new one is
        // posted.
        return repository.savePackagePlan(body, plan?.id ?? null);
      },
    },
  );
  // Undefined means that the dialog ended without a save, so nothing is read again and no message
  // appears.
  if (saved === undefined) return;
  // The lists on the page come from providers, not from the answer to the save. Without this bump
  // the new or changed row would not show.
  bumpRefreshCounter(access);
  showSnack(context, tr('Package saved'));
}

/**
 * The option keys "academic" and "skills" are what is sent, and the labels are only for reading.
 * The labels are translated on each call, so a form opened after a change of language uses the new
 * one.
 */
function subjectFields(subject: Subject | null): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), initialText: subject?.name ?? '', required: true },
    {
      key: 'category',
      label: tr('Category'),
      kind: FieldKind.select,
      initialText: subject?.category ?? 'academic',
      options: new Map([
        ['academic', tr('Academic')],
        ['skills', tr('Skills')],
      ]),
    },
    { key: 'color', label: tr('Colour (hex)'), initialText: subject?.color ?? '#4f46e5' },
  ];
}

/**
 * Follows the same steps as the package dialog, with the tutors repository doing the save.
 */
async function showSubjectDialog(subject: Subject | null, context: ViewContext, access: StateAccess) {
  const repository = access.get(tutorsRepositoryProvider);
  const saved = await showFormDialog(
    subject === null ? tr('New subject') : tr('Edit subject'),
    subjectFields(subject),
    {
      // The colour is sent as typed, with no check here; a text that is no colour shows up later
      // as an indigo dot.
      onSave: (form) => {
        const body = {
          name: form.text('name'),
          category: form.text('category'),
          color: form.text('color'),
          active: true,
        };
        return repository.saveSubject(body, subject?.id ?? null);
      },
    },
  );
  // As for packages, a dialog closed without saving leaves the lists alone.
  if (saved === undefined) return;
  bumpRefreshCounter(access);
  showSnack(context, tr('Subject saved'));
}

/**
 * Loading and failed reads both give an empty list, so the headings and the two "New" buttons are
 * drawn without waiting for data. The comma in the type parameter is needed in a TSX file, where a
 * bare T in angle brackets would be read as a tag.
 */
const listOf = <T,>(value: AsyncValue<readonly T[]>): readonly T[] =>
  value.status === 'data' ? value.value : [];

/**
 * Asks for the same two providers that the screen reads below. Keep both places in step, or the
 * early read is spent on data the screen does not use.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [packagePlansProvider, subjectsProvider]);
}

/** The credit package offers and the teaching subjects, each opening its form. */
export default function AdminPackagesSubjectsScreen() {
  const plans = listOf(useAsyncValue(packagePlansProvider));
  const subjects = listOf(useAsyncValue(subjectsProvider));
  // The click handlers pass this store to the dialogs, which use it to find the repositories and
  // to bump the refresh counter after the render is over.
  const store = useStore();
  const context = useViewContext();
  return (
    <ScreenPage title={tr('Packages and subjects')} padding={12}>
      {sectionHeader(
        tr('Credit packages'),
        <Button startIcon={<AddIcon />} onClick={() => void showPackagePlanDialog(null, context, store)}>
          {tr('New package')}
        </Button>,
      )}
      <Stack component="ul" spacing="6px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {plans.map((plan) => (
          <Card component="li" key={plan.id} elevation={1}>
            <ListItemButton
              onClick={() => void showPackagePlanDialog(plan, context, store)}
              sx={{ gap: '12px' }}
            >
              <IconCircle fill="solid">{plan.sessions}</IconCircle>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800 }}>{plan.name}</Typography>
                <Typography variant="body2">
                  {trCount('Save {d}% · valid {n} days', {
                    d: Math.round(plan.discountPercent),
                    n: plan.validDays,
                  })}
                </Typography>
              </Box>
            </ListItemButton>
          </Card>
        ))}
      </Stack>
      {sectionHeader(
        tr('Subjects'),
        <Button startIcon={<AddIcon />} onClick={() => void showSubjectDialog(null, context, store)}>
          {tr('New subject')}
        </Button>,
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {subjects.map((subject) => (
          <Chip
            key={subject.id}
            label={subject.name}
            onClick={() => void showSubjectDialog(subject, context, store)}
            icon={
              <Box
                data-testid="subject-dot"
                aria-hidden
                sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: subjectDotColour(subject.color) }}
              />
            }
          />
        ))}
      </Box>
    </ScreenPage>
  );
}

/*
 * Shows the credits a family already holds and sells more of them. The form keeps only ids in its
 * state; on each render the tutor, plan, child and subject are looked up from the loaded lists,
 * and the rules module turns them into the button's label and enabled state. Pressing the button
 * opens the payment sheet, and only a confirmed outcome is sent to the repository. A completed
 * request bumps the shared refresh counter and then shows whether the payment went through.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SchoolIcon from '@mui/icons-material/School';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { formatDate } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { safeFraction } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import { PaymentResult } from '../../../app/models/bookings';
import { SubjectSelect } from '../booking/subject-select';
import type { CreditPackagePlan, PackagePurchase } from '../../../app/models/commerce';
import type { Student } from '../../../app/models/learning';
import { Tutor, type Subject } from '../../../app/models/tutors';
import {
  myPackagesProvider,
  packagePlansProvider,
  selectedChildProvider,
  studentsProvider,
  subjectsProvider,
  tutorsProvider,
} from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { commerceRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import type { AsyncValue } from '../../../app/state/async-value';
import { ChildPicker } from '../../../app/ui/inputs/child-picker';
import { ErrorRetryView } from '../../../app/ui/feedback/feedback-views';
import { showPaymentOutcome, showPaymentSheet } from '../../../app/ui/overlays/payment-sheet';
import { LabelBarRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showErrorSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { buyButtonState, planLine, subjectForTutor } from './package-rules';
import { SelectField } from '../../../app/ui/inputs/select-field';

/**
 * Loading and error both give an empty list, so the form can render before its data arrives: the
 * pickers and plan list simply have no entries yet.
 */
function loaded<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.status === 'data' ? value.value : [];
}

/**
 * One purchase with its remaining credits as text and as a bar; with 3 of 8 credits left the bar
 * is filled to 3/8. An expired purchase gets a chip and a grey bar, while its credit count stays
 * visible.
 */
function PurchaseCard({ purchase, students }: { purchase: PackagePurchase; students: readonly Student[] }) {
  const theme = useTheme();
  // The name is empty while the students are still loading or when no student has this id, so the
  // card can appear without waiting for them.
  const studentName = students.find((student) => student.id === purchase.studentId)?.name ?? '';
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {`${purchase.planName} · ${purchase.tutorName}`}
        </Typography>
        {purchase.expired && <StatusChip status="expired" label={tr('Expired')} />}
      </Box>
      <LabelBarRow
        label={trCount('{a} of {b} credits left', { a: purchase.creditsLeft, b: purchase.creditsTotal })}
        valueText={String(purchase.creditsLeft)}
        fraction={safeFraction(purchase.creditsLeft, purchase.creditsTotal)}
        color={purchase.expired ? theme.palette.grey[500] : undefined}
      />
      <Typography variant="body2" color="text.secondary">
        {`${tr('Valid until')} ${formatDate(purchase.expiresAt)} · ${studentName}`}
      </Typography>
    </SectionCard>
  );
}

/**
 * Handles each state of the purchases itself, unlike the form's lists, so a failure here offers a
 * retry while the form below stays usable.
 */
function MyCredits({
  purchases,
  students,
  onRetry,
}: {
  purchases: AsyncValue<readonly PackagePurchase[]>;
  students: readonly Student[];
  onRetry: () => void;
}) {
  if (purchases.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <CircularProgress aria-label={tr('My credits')} />
      </Box>
    );
  }
  if (purchases.status === 'error') return <ErrorRetryView error={purchases.error} onRetry={onRetry} />;
  // An empty list is a normal state for a new family, so it gets a hint towards the form rather
  // than an error.
  if (purchases.value.length === 0) {
    return (
      <SectionCard>
        <Typography>{tr('No credits yet. Buy a package below to save on every hour.')}</Typography>
      </SectionCard>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}>
      {purchases.value.map((purchase, index) => (
        <li key={index}>
          <PurchaseCard purchase={purchase} students={students} />
        </li>
      ))}
    </Box>
  );
}

/**
 * The whole card is one toggle-like button; its pressed state tells assistive technology which
 * plan is chosen, as the thicker coloured border does for the eye. The round number is hidden from
 * assistive technology because the plan line already states the sessions.
 */
function PlanCard({
  plan,
  chosen,
  price,
  onChosen,
}: {
  plan: CreditPackagePlan;
  chosen: boolean;
  /**
   * Null until both a tutor and a subject are known, and then no amount is drawn; a 0 would be
   * drawn as a price.
   */
  price: number | null;
  onChosen: () => void;
}) {
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '14px',
        border: chosen ? 2 : 1,
        borderColor: chosen ? 'primary.main' : 'divider',
      }}
    >
      <CardActionArea aria-pressed={chosen} onClick={onChosen} sx={{ p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              display: 'grid',
              placeItems: 'center',
              fontWeight: 900,
            }}
          >
            {plan.sessions}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>{plan.name}</Typography>
            <Typography variant="body2" color="text.secondary">
              {planLine(plan)}
            </Typography>
          </Box>
          {price !== null && <Typography sx={{ fontWeight: 900 }}>{formatMoney(price)}</Typography>}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Rates carry only a subject id, so the name comes from the separate subject list; it is empty
 * until that list has loaded or if the id is not in it.
 */
function subjectName(subjects: readonly Subject[], subjectId: number): string {
  return subjects.find((subject) => subject.id === subjectId)?.name ?? '';
}

/**
 * Asks for the five lists the screen reads, ahead of its rendering. A list added to the screen
 * belongs here too if it should be read ahead with the others.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [
    myPackagesProvider,
    packagePlansProvider,
    tutorsProvider,
    studentsProvider,
    subjectsProvider,
  ]);
}

/** The family's session credits, and the form that buys a credit package through the payment sheet. */
export default function PackagesScreen() {
  const store = useStore();
  const context = useViewContext();
  const purchases = useAsyncValue(myPackagesProvider);
  // Writing to the provider without a value is what the retry button uses to load the purchases
  // again.
  const reloadPurchases = useSetAtom(myPackagesProvider);
  const plans = loaded(useAsyncValue(packagePlansProvider));
  const tutors = loaded(useAsyncValue(tutorsProvider));
  const students = loaded(useAsyncValue(studentsProvider));
  const subjects = loaded(useAsyncValue(subjectsProvider));
  const selectedChild = useAtomValue(selectedChildProvider);

  // Null means the parent has not picked a child here, which lets the default below follow the
  // app-wide selection. A pick made on this screen stays local and does not change that selection.
  const [chosenStudent, setChosenStudent] = useState<number | null>(null);
  // Ids are kept instead of objects, so a reloaded list supplies current rates and plan details,
  // and a choice whose entry has disappeared falls back to null.
  const [tutorId, setTutorId] = useState<number | null>(null);
  const [chosenSubject, setChosenSubject] = useState<number | null>(null);
  const [planId, setPlanId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);

  // The order is the child picked here, then the child selected in the app, then the first in the
  // list. With children 1 and 2 and no pick here, a selected child 2 gives 2, while a selection
  // matching neither gives 1. No children gives null, which keeps the button disabled.
  const studentId =
    chosenStudent ??
    (students.find((child) => child.id === selectedChild) ?? students[0] ?? null)?.id ??
    null;
  const tutor = tutors.find((candidate) => candidate.id === tutorId) ?? null;
  // Derived on each render rather than stored, so the menu, the plan prices and the purchase all
  // use one subject that fits the current tutor.
  const subjectId = subjectForTutor(tutor, chosenSubject);
  const plan = plans.find((candidate) => candidate.id === planId) ?? null;
  const button = buyButtonState({ studentId, tutor, subjectId, plan }, busy);

  // Takes the choice as arguments, so the request uses what was chosen at the press even if the
  // form changes while the sheet is open. The order matters: the sheet first, then the busy flag,
  // then the request, then the refresh and the result.
  const buy = async (forTutor: Tutor, forPlan: CreditPackagePlan, student: number, subject: number) => {
    // Calculated once, so the sheet and the outcome message show the same amount.
    const price = Tutor.packagePrice(forTutor, subject, forPlan);
    const outcome = await showPaymentSheet(price, forPlan.name);
    // No outcome means the sheet was dismissed, and nothing is sent. The screen may also have been
    // left while the sheet was open, in which case the purchase is dropped too.
    if (outcome === undefined || !context.mounted) return;
    // From here to the finally block the button is disabled, so a second press cannot start
    // another purchase during the request or while the result is showing.
    setBusy(true);
    try {
      const reply = await store
        .get(commerceRepositoryProvider)
        .purchasePackage(student, forTutor.id, forPlan.id, subject, outcome.method, outcome.simulate);
      // Runs before the mounted check because the purchase is already made: other screens need the
      // new data even when this one has gone.
      bumpRefreshCounter(store);
      if (context.mounted) {
        // A declined payment arrives here as an ordinary reply, not as an exception, so the
        // reply's payment decides which result is shown.
        await showPaymentOutcome(price, PaymentResult.isPaid(reply.payment), reply.payment.reference);
      }
    } catch (error) {
      showErrorSnack(context, error);
    } finally {
      // Clears the flag after success, decline and failure alike; without it one failed request
      // would leave the button disabled.
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <ScreenPage padding="8px 16px 16px" title={tr('Packages and credits')}>
      {sectionHeader(tr('My credits'))}
      <MyCredits purchases={purchases} students={students} onRetry={() => reloadPurchases()} />
      {sectionHeader(tr('Buy a package'))}
      <SectionCard>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px' }}>
          <ChildPicker
            children={students}
            selectedId={studentId}
            onChanged={(id) => id !== null && setChosenStudent(id)}
          />
          <SelectField
            label={tr('Tutor')}
            value={tutor === null ? '' : String(tutor.id)}
            onChange={(value) => {
              // Menu values are strings and tutor ids are numbers, hence the conversion. A value
              // that matches no tutor clears the choice.
              const next = tutors.find((candidate) => candidate.id === Number(value)) ?? null;
              setTutorId(next?.id ?? null);
              // Passes the subject in effect, not the last explicit pick, so changing tutors keeps
              // it where possible. With subject 4 showing, a tutor who teaches 1 and 4 keeps 4,
              // and one who teaches only 1 moves to 1.
              setChosenSubject(subjectForTutor(next, subjectId));
            }}
            icon={<SchoolIcon aria-hidden />}
          >
            {tutors.map((entry) => (
              <MenuItem key={entry.id} value={String(entry.id)}>
                <Typography
                  noWrap
                >{`${entry.name} · ${formatMoney(entry.hourlyRate)}/${tr('h')}`}</Typography>
              </MenuItem>
            ))}
          </SelectField>
          {tutor !== null && (
            <SubjectSelect
              rates={tutor.subjects}
              subjectId={subjectId}
              text={(rate) => subjectName(subjects, rate.subjectId)}
              onChosen={setChosenSubject}
            />
          )}
        </Box>
      </SectionCard>
      <Box sx={{ display: 'grid', gap: '10px', mt: '12px' }}>
        {plans.map((entry) => (
          <PlanCard
            key={entry.id}
            plan={entry}
            chosen={entry.id === planId}
            price={tutor !== null && subjectId !== null ? Tutor.packagePrice(tutor, subjectId, entry) : null}
            onChosen={() => setPlanId(entry.id)}
          />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: '16px', height: 52 }}
        disabled={!button.enabled}
        startIcon={busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <ShoppingBagIcon />}
        onClick={() => {
          // The disabled button already implies these checks, but the compiler cannot see that;
          // they narrow the four values to the non-null types the purchase needs.
          if (tutor !== null && plan !== null && studentId !== null && subjectId !== null) {
            void buy(tutor, plan, studentId, subjectId);
          }
        }}
      >
        {button.label}
      </Button>
    </ScreenPage>
  );
}

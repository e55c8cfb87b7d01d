/*
 * Renders the form for booking sessions with one tutor and carries it through to payment. Tutor,
 * children, packages, policy, free times and a first quote come from shared providers, which can
 * be asked ahead of rendering so that the form finds the same entries. The form keeps its choices
 * in local state; a change of subject, mode, length or coupon asks for a new quote, while day,
 * length and child select the free times. Submitting creates the bookings first, then pays the
 * unpaid ones in turn, and ends on the page of the first booking.
 */
import { useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import HomeIcon from '@mui/icons-material/Home';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { atomFamily } from 'jotai/utils';
import { errorMessageOf } from '../../../app/api/error-message';
import { dateKey } from '../../../app/format/api-date-time';
import { formatClockText, formatDuration } from '../../../app/format/dates';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import type { PriceQuote } from '../../../app/models/bookings';
import type { PackagePurchase } from '../../../app/models/commerce';
import type { Student } from '../../../app/models/learning';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { go } from '../../../app/router/navigation';
import { dataProvider } from '../../../app/state/data-provider';
import {
  myPackagesProvider,
  platformPolicyProvider,
  selectedChildProvider,
  studentsProvider,
  subjectsProvider,
  tutorProvider,
} from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import {
  bookingsRepositoryProvider,
  tutorsRepositoryProvider,
} from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { StarRating } from '../../../app/ui/cards/badges';
import { ChildPicker } from '../../../app/ui/inputs/child-picker';
import { showPaymentOutcome, showPaymentSheet } from '../../../app/ui/overlays/payment-sheet';
import { labelValueRow, PersonRow } from '../../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showErrorSnack, showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { useSending } from '../../../app/ui/helpers/use-sending';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';
import { bookingTotal, findCreditPurchase, startDay, startOf } from './book-session-rules';
import { DateStrip } from './date-strip';
import { SubjectSelect } from './subject-select';
import { PageBottomBar, ScreenPage } from '../../../app/ui/page/screen-page';
import { taxRowLabel, usePlatformPolicy } from './tax-label';
import { teachingModeIcon } from '../search-and-profiles/teaching-mode';
import { firstName, workingWeekdays } from '../search-and-profiles/tutor-facts';
import { leadingAdornment } from '../../../app/ui/inputs/leading-adornment';
import { PlainTextArea } from '../../../app/ui/inputs/plain-text-area';
import styles from './book-session-screen.module.css';

/**
 * Session lengths in minutes. The form's starting length has to be one of these, or no chip would
 * be marked when it opens.
 */
const LENGTHS = [30, 45, 60, 90, 120] as const;
/**
 * Numbers of weekly sessions, where 1 means a single session and hides everything about repeating.
 */
const REPEATS = [1, 4, 8, 12] as const;

/** Free start times for a day, length, child and tutor, keyed by "YYYY-MM-DD|length|child|tutor". */
export const tutorSlotsProvider = atomFamily((key: string) => {
  // The order of the parts must match slotsKeyOf. A key such as "2026-01-26|60||7" has nothing
  // between its second and third bars, which stands for no child.
  const [date, length, child, tutorId] = key.split('|');
  return dataProvider({
    repository: tutorsRepositoryProvider,
    // The child part is tested before conversion because Number turns empty text into 0, which
    // would ask for a child with id 0 instead of none.
    fetch: (repository) =>
      repository.fetchSlots(Number(tutorId), date, Number(length), {
        studentId: child === '' ? null : Number(child),
      }),
  });
});

/** The key of the free start times for a day, length, child and tutor. */
function slotsKeyOf(day: Date, lengthMin: number, childId: number | null, tutorId: number): string {
  // Text keys are equal when their parts are equal, so the read ahead and the form reach the same
  // entry of the family. A fresh object as key would create a new entry on every render.
  return `${dateKey(day)}|${lengthMin}|${childId ?? ''}|${tutorId}`;
}

/** The child a booking is for until one is picked: the selected child, else the first. */
function defaultChildId(students: readonly Student[], selectedChild: number | null): number | null {
  // A selected id that is not in the list falls back to the first child as well. The result is
  // null only while there are no students, for instance before they have loaded.
  return (students.find((child) => child.id === selectedChild) ?? students[0] ?? null)?.id ?? null;
}

/**
 * Shared by the first quote, the slots read ahead, the form's initial state and its
 * unsaved-changes baseline. These must agree, or the prepared data would not fit the form as it
 * opens.
 */
const DEFAULT_LENGTH_MIN = 60;

/** The choice the form starts with once the tutor is known: the first subject and a mode the tutor offers. */
function defaultChoice(tutor: Tutor): QuoteChoice | null {
  // A tutor without subjects has no starting choice, so no quote is asked for and the form's
  // subject stays null.
  if (tutor.subjects.length === 0) return null;
  // Online wins when the tutor offers it or lists no modes at all. With the modes home and centre,
  // the result is home, the first in the list.
  const mode = tutor.modes.length > 0 && !tutor.modes.includes('online') ? tutor.modes[0] : 'online';
  return { subjectId: tutor.subjects[0].subjectId, mode, lengthMin: DEFAULT_LENGTH_MIN, couponCode: '' };
}

/** The quote of the form's starting choice, asked as soon as the tutor is known. */
const defaultQuoteProvider = atomFamily((tutorId: number) =>
  dataProvider({
    repository: atom((get) => ({
      bookings: get(bookingsRepositoryProvider),
      tutor: get(tutorProvider(tutorId)),
    })),
    // The tutor arrives as a promise and is awaited here, so this quote can be requested before
    // the tutor has loaded. A null result means there was nothing to price, which is different
    // from a failed request.
    fetch: async ({ bookings, tutor }): Promise<PriceQuote | null> => {
      const choice = defaultChoice(await tutor);
      if (choice === null || choice.subjectId === null) return null;
      return bookings.fetchQuote(tutorId, choice.subjectId, choice.lengthMin, choice.mode);
    },
  }),
);

/**
 * What the screen is opened with; the read ahead takes the same props so that both work out the
 * same day.
 */
interface BookSessionProps {
  tutorId: number;
  date?: string | null;
  /**
   * Preselects a start time; without it the form opens with no time chosen and cannot be submitted
   * until one is picked.
   */
  time?: string | null;
}

/** Asks for everything the form shows together: the tutor, the children, packages, policy, free times and the quote. */
export function startScreenData({ tutorId, date }: BookSessionProps, store: AppStore): void {
  // These requests do not depend on one another, so none of them has to wait for the students as
  // the free times do.
  readAhead(store, [
    tutorProvider(tutorId),
    studentsProvider,
    subjectsProvider,
    myPackagesProvider,
    platformPolicyProvider,
    defaultQuoteProvider(tutorId),
  ]);
  // The key of the free times contains the child, which is known only once the students are there.
  // A failure is swallowed here because the form reads the same provider and sees its state
  // itself.
  void store.get(studentsProvider).then(
    (students) => {
      const childId = defaultChildId(students, store.get(selectedChildProvider));
      // Must be worked out as the form works out its opening day, otherwise the slots would be
      // fetched under a key the form never reads.
      const day = startDay(date, new Date());
      readAhead(store, [tutorSlotsProvider(slotsKeyOf(day, DEFAULT_LENGTH_MIN, childId, tutorId))]);
    },
    () => undefined,
  );
}

/**
 * Everything a quote depends on. Day, start time and number of weeks are left out, so changing
 * those asks for no new quote.
 */
interface QuoteChoice {
  subjectId: number | null;
  mode: string;
  lengthMin: number;
  couponCode: string;
}

/** The last quote, and the same choice without the coupon (what the later weeks cost). */
interface Quotes {
  quote: PriceQuote;
  /**
   * Equal to the quote when no coupon is applied, so the total can be computed the same way in
   * both cases.
   */
  plain: PriceQuote;
}

/**
 * A row of chips of which one is chosen. The parent owns the selection: a click only reports the
 * value. Values serve as React keys and must therefore be distinct, and a selection that matches
 * none of them leaves every chip unpressed.
 */
function ChoiceChips<T extends string | number>({
  label,
  values,
  selected,
  text,
  icon,
  onChosen,
}: {
  label: string;
  values: readonly T[];
  selected: T;
  text: (value: T) => string;
  icon?: (value: T) => ReactElement;
  onChosen: (value: T) => void;
}) {
  return (
    <div role="group" aria-label={label} className={styles.choices}>
      {values.map((value) => (
        <Chip
          key={value}
          label={text(value)}
          icon={icon?.(value)}
          aria-pressed={value === selected}
          color={value === selected ? 'primary' : 'default'}
          variant={value === selected ? 'filled' : 'outlined'}
          onClick={() => onChosen(value)}
        />
      ))}
    </div>
  );
}

/**
 * Shows the free times for one key, with separate views for loading, failure and a day without
 * slots. The chosen time lives in the form, so it is not lost when this part switches between
 * those views.
 */
function SlotChoice({
  slotsKey,
  slot,
  onChosen,
}: {
  slotsKey: string;
  slot: string;
  onChosen: (slot: string) => void;
}) {
  // A different key selects another entry of the family, so a change of day, length or child can
  // bring the spinner back until those times arrive.
  const slots = useAsyncValue(tutorSlotsProvider(slotsKey));
  if (slots.status === 'loading') return <CircularProgress size={22} aria-label={tr('Open slots')} />;
  if (slots.status === 'error') return <Typography color="error">{errorMessageOf(slots.error)}</Typography>;
  if (slots.value.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary">
        {tr('No free slots on this day. Try another date.')}
      </Typography>
    );
  }
  return (
    <ChoiceChips
      label={tr('Open slots')}
      values={slots.value}
      selected={slot}
      text={formatClockText}
      onChosen={onChosen}
    />
  );
}

/**
 * The rows for fee, travel, discount and tax describe the first session alone; only the total
 * takes the number of weeks into account. With credits the discount row and the coupon hint
 * disappear and the total becomes a text instead of an amount.
 */
function PriceBreakdown({
  quotes,
  repeatWeeks,
  useCredits,
  taxLabel,
}: {
  quotes: Quotes;
  repeatWeeks: number;
  useCredits: boolean;
  taxLabel: string;
}) {
  // The optional rows compare with > 0 rather than testing the number itself, because React would
  // print a bare 0 on the page.
  const { quote, plain } = quotes;
  const small = { style: { fontSize: 13, color: 'text.secondary' } };
  return (
    <>
      {labelValueRow(tr('Session fee'), formatMoney(quote.price))}
      {quote.travelFee > 0 && labelValueRow(tr('Travel fee'), formatMoney(quote.travelFee))}
      {quote.discount > 0 &&
        !useCredits &&
        labelValueRow(tr('Discount'), `-${formatMoney(quote.discount)}`, { color: 'success.main' })}
      {labelValueRow(taxLabel, formatMoney(quote.tax), small)}
      {repeatWeeks > 1 && labelValueRow(tr('Sessions'), String(repeatWeeks))}
      <Divider sx={{ my: '6px' }} />
      {labelValueRow(
        tr('Total'),
        useCredits ? tr('Paid with credits') : formatMoney(bookingTotal(quote, plain, repeatWeeks)),
        { strong: true },
      )}
      {repeatWeeks > 1 && !useCredits && quote.discount > 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: '4px' }}>
          {tr('The coupon applies to the first session only.')}
        </Typography>
      )}
    </>
  );
}

function subjectEntry(subjects: readonly Subject[], subjectId: number, rate: number): string {
  // The name is left blank while the subjects are still loading or if the id is not among them;
  // the hourly rate still shows, since it comes from the tutor.
  const name = subjects.find((subject) => subject.id === subjectId)?.name ?? '';
  return `${name}  ·  ${formatMoney(rate)}/${tr('h')}`;
}

/** The form that books sessions with one tutor and leads into the payment. */
export default function BookSessionScreen({ tutorId, date, time }: BookSessionProps) {
  const store = useStore();
  const context = useViewContext();
  const sending = useSending();
  const tutorValue = useAsyncValue(tutorProvider(tutorId));
  const reloadTutor = useSetAtom(tutorProvider(tutorId));
  const studentsValue = useAsyncValue(studentsProvider);
  const subjectsValue = useAsyncValue(subjectsProvider);
  const packagesValue = useAsyncValue(myPackagesProvider);
  const policy = usePlatformPolicy();
  const selectedChild = useAtomValue(selectedChildProvider);
  // Students, subjects and packages fall back to empty lists while loading or after an error, so
  // the form can be drawn as soon as the tutor alone is there.
  const students = studentsValue.status === 'data' ? studentsValue.value : [];
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  const packages = packagesValue.status === 'data' ? packagesValue.value : [];

  // Fixed at the first render. It is both the initial day and the baseline for unsaved changes, so
  // a clock passing midnight does not make an untouched form look edited.
  const [openingDay] = useState(() => startDay(date, new Date()));
  const [day, setDay] = useState(openingDay);
  // Null means nobody was picked here, and the child then follows the app-wide selection instead
  // of a copy of it.
  const [chosenChild, setChosenChild] = useState<number | null>(null);
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const [mode, setMode] = useState('online');
  const [slot, setSlot] = useState(time ?? '');
  const [lengthMin, setLengthMin] = useState(DEFAULT_LENGTH_MIN);
  const [repeatWeeks, setRepeatWeeks] = useState(1);
  // The raw position of the switch; whether credits really apply also depends on a matching
  // package, see useCredits below.
  const [useCreditsOn, setUseCredits] = useState(false);
  const [busy, setBusy] = useState(false);
  // The starting choice's quote comes from its provider until the form asks for one itself.
  const defaultQuote = useAsyncValue(defaultQuoteProvider(tutorId));
  // Goes to true with the first quote the form requests and never back, so from then on the
  // starting quote is ignored even if the new request fails.
  const [askedQuote, setAskedQuote] = useState(false);
  const [askedQuotes, setQuotes] = useState<Quotes | null>(null);
  const [askedQuoteError, setQuoteError] = useState<string | null>(null);
  // The code accepted by the coupon check, or null. The text being typed is kept apart in
  // couponText and has no effect on the price until it is applied.
  const [couponCode, setCouponCode] = useState<string | null>(null);
  const [couponMessage, setCouponMessage] = useState<string | null>(null);
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [couponText, setCouponText] = useState('');
  // Number of the latest quote request. A ref is used because a running request must see the
  // newest value, not the one from the render that started it.
  const quoteRun = useRef(0);

  const childId = chosenChild ?? defaultChildId(students, selectedChild);
  // Looked up on every render, since picking another child, length or number of weeks can make a
  // package fit or stop fitting.
  const purchase: PackagePurchase | null = findCreditPurchase(
    packages,
    childId,
    tutorId,
    repeatWeeks,
    lengthMin,
  );
  // Without a matching package the switch turns itself off.
  if (purchase === null && useCreditsOn) setUseCredits(false);
  // Already false in the very render in which the package stops matching, before the switch state
  // has caught up.
  const useCredits = useCreditsOn && purchase !== null;

  // The choice as of this render. Handlers spread it and override the field they change, because
  // the state setters do not alter it until the next render.
  const current: QuoteChoice = { subjectId, mode, lengthMin, couponCode: couponCode ?? '' };
  const bookings = () => store.get(bookingsRepositoryProvider);

  // Fetches the price for a choice and stores either the quotes or an error, never both. The
  // choice is a parameter so that callers can pass values they have only just set.
  const refreshQuote = async (choice: QuoteChoice) => {
    const chosenSubject = choice.subjectId;
    if (chosenSubject === null) return;
    // Lets only the newest request write its result. If 45 minutes is picked as run 2 while run 1
    // for 30 minutes is pending, the late answer of run 1 finds 1 !== 2 and is dropped.
    const run = ++quoteRun.current;
    setAskedQuote(true);
    const ask = (couponCodeText: string) =>
      bookings().fetchQuote(tutorId, chosenSubject, choice.lengthMin, choice.mode, {
        couponCode: couponCodeText,
      });
    try {
      // With a coupon both prices are requested in parallel, and a failure of either counts as a
      // failure of the whole quote. Without one the second request is skipped and the quote serves
      // as both.
      const [quote, plain] = await Promise.all([
        ask(choice.couponCode),
        choice.couponCode === '' ? null : ask(''),
      ]);
      if (!context.mounted || run !== quoteRun.current) return;
      setQuotes({ quote, plain: plain ?? quote });
      setQuoteError(null);
    } catch (error) {
      if (!context.mounted || run !== quoteRun.current) return;
      // Dropping the old quotes also disables the booking button, so nothing can be booked on a
      // price that could not be refreshed.
      setQuotes(null);
      setQuoteError(errorMessageOf(error));
    }
  };

  // Defaults once the tutor is known: the first subject and a mode the tutor offers.
  const tutor = tutorValue.status === 'data' ? tutorValue.value : null;
  // Applies only while no subject is set. Setting state during render makes React render again at
  // once, and the subject set below ends the repetition. No quote is requested here because
  // defaultQuoteProvider asks for the same choice.
  const starting = tutor !== null && subjectId === null ? defaultChoice(tutor) : null;
  if (starting !== null) {
    setSubjectId(starting.subjectId);
    setMode(starting.mode);
  }
  // The form as it opens: the tutor's starting choice on the given day and time, nothing typed.
  const opening = tutor === null ? null : defaultChoice(tutor);
  // Compares the inputs with the form as it opened. Before the tutor loads both sides hold no
  // subject and the online mode, and afterwards both hold the tutor's starting choice, so filling
  // in the defaults does not count as an edit.
  const markStored = useUnsavedChanges(
    !sameInput(
      {
        childId,
        subjectId,
        mode,
        lengthMin,
        day: dateKey(day),
        slot,
        repeatWeeks,
        useCreditsOn,
        address,
        note,
        couponText,
      },
      {
        childId: defaultChildId(students, selectedChild),
        subjectId: opening?.subjectId ?? null,
        mode: opening?.mode ?? 'online',
        lengthMin: DEFAULT_LENGTH_MIN,
        day: dateKey(openingDay),
        slot: time ?? '',
        repeatWeeks: 1,
        useCreditsOn: false,
        address: '',
        note: '',
        couponText: '',
      },
    ),
  );
  // The starting quote has no coupon, so it stands for both prices. Null covers loading, failure
  // and a tutor without subjects, and it keeps the booking button disabled.
  const quotes: Quotes | null = askedQuote
    ? askedQuotes
    : defaultQuote.status === 'data' && defaultQuote.value !== null
      ? { quote: defaultQuote.value, plain: defaultQuote.value }
      : null;
  const quoteError = askedQuote
    ? askedQuoteError
    : defaultQuote.status === 'error'
      ? errorMessageOf(defaultQuote.error)
      : null;

  // Checks the typed code and then always requests a fresh quote, except when the screen has gone.
  // A refused code thereby also removes one that was applied earlier.
  const applyCoupon = async () => {
    const code = couponText.trim();
    if (code === '') {
      setCouponCode(null);
      setCouponMessage(null);
      await refreshQuote({ ...current, couponCode: '' });
      return;
    }
    // Stays null when any step below throws, so the catch block only has to supply the message.
    let applied: string | null = null;
    let message: string;
    try {
      // Thrown rather than returned so that the missing subject is reported beside the coupon
      // field like any other refusal.
      if (subjectId === null) throw new Error(tr('Pick a child, a subject, a day and a time'));
      // The check needs the amount before any discount, so the plain price is fetched anew. A
      // price of 200 with a travel fee of 50 is checked as 250.
      const plain = await bookings().fetchQuote(tutorId, subjectId, lengthMin, mode);
      const check = await bookings().validateCoupon(code, plain.price + plain.travelFee);
      applied = check.code;
      message = tr('Coupon {code} saves {x}', { code: check.code, x: formatMoney(check.discount) });
    } catch (error) {
      message = errorMessageOf(error);
    }
    if (!context.mounted) return;
    setCouponCode(applied);
    setCouponMessage(message);
    // The code is passed explicitly because current still carries the coupon from before the
    // setter above.
    await refreshQuote({ ...current, couponCode: applied ?? '' });
  };

  // Creates the bookings, then collects payment if any of them is unpaid. The bookings exist
  // before the payment sheet opens, so closing the sheet leaves them booked but unpaid.
  const submit = async (forTutor: Tutor, credits: PackagePurchase | null) => {
    // The time can be missing even after one was picked, because changing the day or the length
    // clears it.
    if (childId === null || subjectId === null || slot === '') {
      showSnack(context, tr('Pick a child, a subject, a day and a time'), true);
      return;
    }
    const startAt = startOf(day, slot);
    setBusy(true);
    try {
      // One request covers all weeks. The address is sent only for home visits, so text typed
      // before switching to another mode is left out.
      const batch = await bookings().createBookings({
        studentId: childId,
        tutorId: forTutor.id,
        subjectId,
        startAt,
        durationMin: lengthMin,
        mode,
        location: mode === 'home' ? address.trim() : '',
        couponCode: couponCode ?? '',
        useCredits: useCreditsOn && credits !== null,
        repeatWeeks,
        notes: note.trim(),
      });
      // Must come before the navigation below, since the stored input would otherwise still count
      // as unsaved. Like the refresh, it runs even if the screen has closed meanwhile, because the
      // bookings exist either way.
      markStored();
      bumpRefreshCounter(store);
      if (!context.mounted) return;
      // The returned bookings decide whether money is due, not the credits switch.
      const unpaid = batch.bookings.filter((booking) => !booking.paid);
      if (unpaid.length > 0) {
        const outcome = await showPaymentSheet(batch.amountDue, batch.bookings[0].code);
        if (outcome === undefined) {
          showSnack(context, tr('Booked. Pay from the session page to confirm it.'));
        } else {
          let last = null;
          // Payments run one after another and stop at the first that is not paid. If the second
          // of four fails, the third and fourth are not attempted, and the outcome shown is that
          // of the second.
          for (const booking of unpaid) {
            last = await bookings().payBooking(booking.id, outcome.method, outcome.simulate);
            if (last.status !== 'paid') break;
          }
          bumpRefreshCounter(store);
          if (context.mounted && last !== null) {
            await showPaymentOutcome(batch.amountDue, last.status === 'paid', last.reference);
          }
        }
      } else {
        showSnack(context, tr('Booked with your session credits'));
      }
      // Reached after a payment, after a closed sheet and after paying with credits alike; a
      // thrown error skips it and keeps the form open.
      if (context.mounted) go(`/booking/${batch.bookings[0].id}`);
    } catch (error) {
      showErrorSnack(context, error);
    } finally {
      // Runs on every way out, including the early return above, so the button cannot stay locked
      // while the screen is open.
      if (context.mounted) setBusy(false);
    }
  };

  // Mode is not part of the key, so switching between online and home keeps the free times and the
  // chosen one.
  const slotsKey = slotsKeyOf(day, lengthMin, childId, tutorId);

  // Called by AsyncValueView with the loaded tutor, so nothing inside has to handle a missing one.
  const form = (loaded: Tutor) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px', pt: '8px' }}>
      <PersonRow
        name={loaded.name}
        subtitle={loaded.headline}
        trailing={<StarRating rating={loaded.ratingAvg} size={16} />}
      />
      <ChildPicker children={students} selectedId={childId} onChanged={setChosenChild} />
      <SubjectSelect
        rates={loaded.subjects}
        subjectId={subjectId}
        text={(rate) => subjectEntry(subjects, rate.subjectId, rate.rate)}
        onChosen={(next) => {
          setSubjectId(next);
          // The new subject is passed along because current still holds the previous one in this
          // handler.
          void refreshQuote({ ...current, subjectId: next });
        }}
      />
      <Box>
        {sectionHeader(tr('How'))}
        <ChoiceChips
          label={tr('How')}
          values={loaded.modes}
          selected={mode}
          text={sessionModeLabel}
          icon={teachingModeIcon}
          onChosen={(next) => {
            setMode(next);
            void refreshQuote({ ...current, mode: next });
          }}
        />
      </Box>
      {mode === 'home' && (
        <TextField
          fullWidth
          label={tr('Address for the visit')}
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          slotProps={{
            input: leadingAdornment(<HomeIcon aria-hidden />),
          }}
        />
      )}
      {mode === 'centre' && (
        <Typography variant="body2" color="text.secondary">
          {tr('A free room is assigned automatically.')}
        </Typography>
      )}
      <Box>
        {sectionHeader(tr('Length'))}
        <ChoiceChips
          label={tr('Length')}
          values={LENGTHS}
          selected={lengthMin as (typeof LENGTHS)[number]}
          text={formatDuration}
          onChosen={(next) => {
            setLengthMin(next);
            // Free times depend on the length: one that fits 30 minutes may not fit 120. The
            // choice is cleared so that a time from the old list cannot be submitted.
            setSlot('');
            void refreshQuote({ ...current, lengthMin: next });
          }}
        />
      </Box>
      <Box>
        {sectionHeader(tr('Day and time'))}
        <Box sx={{ mx: '-16px' }}>
          <DateStrip
            label={tr('Day and time')}
            selectedDay={day}
            onSelected={(next) => {
              setDay(next);
              // The chosen time belonged to the previous day's list. No quote is requested here,
              // because the price request does not include the day.
              setSlot('');
            }}
            availableWeekdays={workingWeekdays(loaded)}
          />
        </Box>
        <Box sx={{ mt: '8px' }}>
          <SlotChoice slotsKey={slotsKey} slot={slot} onChosen={setSlot} />
        </Box>
      </Box>
      <Box>
        {sectionHeader(tr('Repeat'))}
        <ChoiceChips
          label={tr('Repeat')}
          values={REPEATS}
          selected={repeatWeeks as (typeof REPEATS)[number]}
          text={(weeks) => (weeks === 1 ? tr('Just once') : trCount('Weekly for {n} weeks', { n: weeks }))}
          onChosen={setRepeatWeeks}
        />
        {repeatWeeks > 1 && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: '8px' }}>
            {tr('Every session is checked against the tutor, the child and the room.')}
          </Typography>
        )}
      </Box>
      <PlainTextArea
        fullWidth
        maxRows={2}
        label={tr('Note for the tutor (optional)')}
        value={note}
        onChange={(event) => setNote(event.target.value)}
        slotProps={{
          input: leadingAdornment(<StickyNote2Icon aria-hidden />),
        }}
      />
      {purchase !== null && (
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={<Switch checked={useCredits} onChange={(event) => setUseCredits(event.target.checked)} />}
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <ConfirmationNumberIcon aria-hidden color="primary" />
              <Box>
                <Typography>{tr('Use session credits')}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {trCount('{n} credits left with {name}', {
                    n: purchase.creditsLeft,
                    name: firstName(loaded.name),
                  })}
                </Typography>
              </Box>
            </Box>
          }
        />
      )}
      {!useCredits && (
        <Box>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
            <TextField
              fullWidth
              label={tr('Coupon code')}
              value={couponText}
              onChange={(event) => setCouponText(event.target.value.toUpperCase())}
              slotProps={{
                htmlInput: { autoCapitalize: 'characters' },
                input: leadingAdornment(<LocalOfferIcon aria-hidden />),
              }}
            />
            <Button
              variant="outlined"
              disabled={sending.busy}
              onClick={() => void sending.send(applyCoupon)}
              sx={{ flexShrink: 0, height: 56 }}
            >
              {tr('Apply')}
            </Button>
          </Box>
          {couponMessage !== null && (
            <Typography
              role="status"
              sx={{ mt: '6px', fontWeight: 600, color: couponCode === null ? 'error.main' : 'success.main' }}
            >
              {couponMessage}
            </Typography>
          )}
        </Box>
      )}
      <Box>
        {sectionHeader(tr('Price'))}
        <SectionCard>
          {quoteError !== null ? (
            <Typography color="error">{quoteError}</Typography>
          ) : (
            quotes !== null && (
              <PriceBreakdown
                quotes={quotes}
                repeatWeeks={repeatWeeks}
                useCredits={useCredits}
                taxLabel={taxRowLabel(policy)}
              />
            )
          )}
        </SectionCard>
      </Box>
      <Typography variant="body2" color="text.secondary">
        {tr('Free cancellation up to 24 hours before, 50% refund up to 2 hours before, none after that.')}
      </Typography>
    </Box>
  );

  // The bottom bar sits outside the AsyncValueView and therefore checks for the tutor itself. Its
  // button also waits for a quote, so the form cannot be sent before a price is known.
  return (
    <ScreenPage
      padding="8px 16px 16px"
      title={tr('Book a session')}
      bottomBar={
        tutor !== null && (
          <PageBottomBar>
            <Button
              fullWidth
              variant="contained"
              sx={{ height: 52 }}
              disabled={busy || quotes === null}
              startIcon={
                busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CheckCircleIcon />
              }
              onClick={() =>
                void submit(tutor, findCreditPurchase(packages, childId, tutorId, repeatWeeks, lengthMin))
              }
            >
              {useCredits ? tr('Book with credits') : tr('Book and pay')}
            </Button>
          </PageBottomBar>
        )
      }
    >
      <AsyncValueView value={tutorValue} onRetry={() => reloadTutor()} builder={form} />
    </ScreenPage>
  );
}

/*
 * Shows one tutor to the office and changes that tutor's status, tier and commission. The tutor is
 * picked by id from the unfiltered office list, while the subject catalogue only supplies names
 * for the summary. Each action writes through the tutors repository and then bumps the shared
 * refresh counter, after which the page shows the new state. The status decides which buttons are
 * offered, so a finished action can replace the very button that started it; the tap guard follows
 * the status for that reason.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BlockIcon from '@mui/icons-material/Block';
import HomeIcon from '@mui/icons-material/Home';
import PaymentsIcon from '@mui/icons-material/Payments';
import PercentIcon from '@mui/icons-material/Percent';
import SchoolIcon from '@mui/icons-material/School';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import VideocamIcon from '@mui/icons-material/Videocam';
import { formatMoney } from '../../../app/format/money';
import { sessionModeLabel, tierLabel } from '../../../app/i18n/labels';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { adminTutorsProvider } from '../../../app/state/office-providers';
import { subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { PillBadge, StarRating, TierBadge } from '../../../app/ui/cards/badges';
import { confirmAction } from '../../../app/ui/overlays/confirm-action';
import { FieldKind } from '../../../app/ui/helpers/form-field';
import { showFormDialog } from '../../../app/ui/overlays/form-dialog';
import { PersonRow } from '../../../app/ui/cards/rows';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { SectionCard, sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useTapGuard } from '../../../app/ui/helpers/tap-guard';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { commissionOverrideOf, overrideStartText } from './commission-override';

/**
 * A mode without an entry here is still shown, with the school icon that TutorSummary falls back
 * to.
 */
const MODE_ICONS: Readonly<Record<string, typeof VideocamIcon>> = {
  online: VideocamIcon,
  home: HomeIcon,
  centre: ApartmentIcon,
};

/** The names of the tutor's subjects in the tutor's order; ids missing from the catalogue are left out. */
export function subjectLine(tutor: Tutor, catalogue: readonly Subject[]): string {
  // With entries for the subjects 3, 9 and 1 and a catalogue of 1 'Maths' and 3 'Physics', the
  // result is 'Physics · Maths'. Id 9 becomes '' and is filtered out before the join, so no stray
  // separator is left. An empty catalogue gives ''.
  return tutor.subjects
    .map((entry) => catalogue.find((subject) => subject.id === entry.subjectId)?.name ?? '')
    .filter((name) => name !== '')
    .join(' · ');
}

/**
 * The subjects may still be empty when this is drawn. The subject line then keeps the height of
 * one line, so the card does not jump when the names arrive.
 */
function TutorSummary({ tutor, subjects }: { tutor: Tutor; subjects: readonly Subject[] }) {
  return (
    <SectionCard>
      <PersonRow
        name={tutor.name}
        subtitle={`${tutor.city} · ${trCount('{n} years', { n: tutor.yearsExperience })}`}
        trailing={<StatusChip status={tutor.status} />}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', mt: '10px' }}>
        <TierBadge tier={tutor.tier} />
        <PillBadge label={formatMoney(tutor.hourlyRate)} icon={<PaymentsIcon />} />
        {tutor.modes.map((mode) => {
          // The mode is a plain string, so the lookup accepts only the table's own keys. A bare
          // index with a word like 'constructor' would find a member inherited from Object and try
          // to render it as an icon.
          const Icon = Object.hasOwn(MODE_ICONS, mode) ? MODE_ICONS[mode] : SchoolIcon;
          return <PillBadge key={mode} label={sessionModeLabel(mode)} icon={<Icon />} />;
        })}
      </Box>
      <Typography variant="body2" sx={{ mt: '8px', minHeight: '1.43em' }}>
        {subjectLine(tutor, subjects)}
      </Typography>
      <Box sx={{ mt: '4px' }}>
        <StarRating rating={tutor.ratingAvg} count={tutor.ratingCount} size={16} />
      </Box>
    </SectionCard>
  );
}

/**
 * Asks for the same two providers that the component reads. The '' must match the one used there,
 * or a list would be loaded that this page does not show.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [adminTutorsProvider(''), subjectsProvider]);
}

/** One tutor for the office: verify, suspend or reactivate, tier and commission, tier check. */
export default function AdminTutorDetailScreen({ tutorId }: { tutorId: number }) {
  // The empty status stands for the whole roster. A list filtered by status would lose the tutor
  // as soon as an action changed that status, and the page would turn to 'Not found'.
  const tutors = useAsyncValue(adminTutorsProvider(''));
  const subjects = useAsyncValue(subjectsProvider);
  const store = useStore();
  const context = useViewContext();
  // The page does not wait for the catalogue: while it loads, or if it fails, the tutor and the
  // buttons are shown with an empty subject line.
  const catalogue = subjects.status === 'data' ? subjects.value : [];
  // Activating puts "Suspend" where the tapped button was.
  const actionsGuard = useTapGuard(
    tutors.status === 'data' ? tutors.value.find((candidate) => candidate.id === tutorId)?.status : undefined,
  );

  // Shared by verify, reactivate and suspend, which differ only in the status and the message. The
  // counter is bumped only when runGuarded reports success, so a failed update starts no reload.
  const patchTutor = async (body: Record<string, unknown>, success: string) => {
    const repository = store.get(tutorsRepositoryProvider);
    if (await runGuarded(context, () => repository.adminUpdateTutor(tutorId, body), success))
      bumpRefreshCounter(store);
  };

  const suspend = async () => {
    if (!(await confirmAction(tr('Suspend this tutor? They will disappear from search.'), true))) return;
    // The page may have been left while the question was open; the update is then dropped even
    // though it was confirmed.
    if (context.mounted) await patchTutor({ status: 'suspended' }, tr('Tutor suspended'));
  };

  // Tier and override are edited and sent together. Changing only one of them sends the other back
  // with the value the dialog started from, so that value has to come from the tutor now on
  // screen.
  const editTier = async (tutor: Tutor) => {
    const repository = store.get(tutorsRepositoryProvider);
    const saved = await showFormDialog(
      tr('Commission and tier'),
      [
        {
          key: 'tier',
          label: tr('Tier'),
          kind: FieldKind.select,
          initialText: tutor.tier,
          options: new Map([
            ['bronze', tierLabel('bronze')],
            ['silver', tierLabel('silver')],
            ['gold', tierLabel('gold')],
          ]),
        },
        {
          key: 'override',
          label: tr('Commission override (%)'),
          kind: FieldKind.decimal,
          initialText: overrideStartText(tutor.commissionOverride),
          hint: tr('Empty = follow the tier'),
          note: tr('0 to 60'),
        },
      ],
      {
        onSave: async (form) => {
          // Both readings of the field are needed: the text tells whether it is empty, the number
          // is what gets sent. An empty field gives null, '12,5' gives 12.5 and '61' gives
          // undefined.
          const override = commissionOverrideOf(form.text('override'), form.decimal('override'));
          // Compares with undefined on purpose. Null is a valid answer that removes the override
          // and 0 is a valid percentage, so a plain falsy check would refuse both. Throwing here
          // stops the save before the request is made.
          if (override === undefined) throw new Error(tr('The commission override must be between 0 and 60'));
          await repository.adminUpdateTutor(tutorId, {
            tier: form.text('tier'),
            commission_override: override,
          });
        },
      },
    );
    // No result means that the dialog ended without a save, so there is nothing to reload or
    // announce.
    if (saved === undefined) return;
    bumpRefreshCounter(store);
    showSnack(context, tr('Saved'));
  };

  // The new tier is decided behind the repository call, which returns the tier before and after
  // the check. Silver and gold give 'Tier changed from ...' with both labels; gold and gold give
  // 'Tier unchanged'.
  const runTierCheck = async () => {
    let check;
    try {
      check = await store.get(tutorsRepositoryProvider).checkTier(tutorId);
    } catch {
      return;
    }
    // Bumped whether or not the tier moved, and before the message, so that the reload is already
    // asked for when the message appears.
    bumpRefreshCounter(store);
    const message =
      check.before === check.after
        ? tr('Tier unchanged: {x}', { x: tierLabel(check.after) })
        : tr('Tier changed from {a} to {b}', { a: tierLabel(check.before), b: tierLabel(check.after) });
    showSnack(context, message);
  };

  return (
    <ScreenPage title={tr('Tutor')} padding={14}>
      <AsyncValueView
        value={tutors}
        onRetry={() => store.set(adminTutorsProvider(''))}
        builder={(list) => {
          // Looked up again whenever the list is built, so the summary and buttons follow a
          // reload. An id that is not in the list ends in the text below instead of an error.
          const tutor = list.find((candidate) => candidate.id === tutorId);
          if (tutor === undefined)
            return <Typography sx={{ textAlign: 'center' }}>{tr('Not found')}</Typography>;
          // The first place in the row holds a single button: 'Verify and activate' for a pending
          // tutor, 'Suspend' for an active one and 'Reactivate' for any other status. Because they
          // replace each other in place, the guard class sits on the box around them and also
          // covers the button that has just appeared.
          return (
            <>
              <TutorSummary tutor={tutor} subjects={catalogue} />
              {sectionHeader(tr('Actions'))}
              <Box className={actionsGuard} sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
                {tutor.status !== 'active' && (
                  <Button
                    variant="contained"
                    startIcon={<VerifiedIcon />}
                    onClick={() => void patchTutor({ status: 'active' }, tr('Tutor verified and live'))}
                  >
                    {tutor.status === 'pending' ? tr('Verify and activate') : tr('Reactivate')}
                  </Button>
                )}
                {tutor.status === 'active' && (
                  <Button variant="outlined" startIcon={<BlockIcon />} onClick={() => void suspend()}>
                    {tr('Suspend')}
                  </Button>
                )}
                <Button variant="outlined" startIcon={<PercentIcon />} onClick={() => void editTier(tutor)}>
                  {tr('Tier and commission')}
                </Button>
                <Button variant="outlined" startIcon={<TrendingUpIcon />} onClick={() => void runTierCheck()}>
                  {tr('Run tier check')}
                </Button>
              </Box>
            </>
          );
        }}
      />
    </ScreenPage>
  );
}

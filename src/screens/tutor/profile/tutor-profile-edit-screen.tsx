/*
 * Lets a tutor edit their own profile and save it as one update. The screen loads the profile and
 * the subject list, then mounts an editor that copies the profile into local form state; the
 * conversions and the validity check live in `tutor-profile-form`. Saving checks the form, sends
 * the body, marks the sent form as stored and then bumps the store's refresh counter. The
 * difference between the current and the stored form drives the unsaved-changes handling.
 */
import { useState, type ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import HomeIcon from '@mui/icons-material/Home';
import SaveIcon from '@mui/icons-material/Save';
import VerifiedIcon from '@mui/icons-material/Verified';
import VideocamIcon from '@mui/icons-material/Videocam';
import { currencySymbol } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import type { Subject, Tutor } from '../../../app/models/tutors';
import { myTutorProfileProvider, subjectsProvider } from '../../../app/state/providers';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { tutorsRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { AsyncValueView } from '../../../app/ui/feedback/async-views';
import { InitialsAvatar } from '../../../app/ui/media/avatar';
import { PillBadge, TierBadge } from '../../../app/ui/cards/badges';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { StatusChip } from '../../../app/ui/cards/status-chip';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import {
  profileBody,
  profileForm,
  profileRefusal,
  TEACHING_MODES,
  toggled,
  type TutorProfileForm,
} from './tutor-profile-form';
import { leadingAdornment } from '../../../app/ui/inputs/leading-adornment';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';

/**
 * Keyed by the members of `TEACHING_MODES`, so a mode added there without an icon here fails to
 * compile.
 */
const MODE_ICONS: Readonly<Record<(typeof TEACHING_MODES)[number], ReactElement>> = {
  online: <VideocamIcon />,
  home: <HomeIcon />,
  centre: <ApartmentIcon />,
};

/**
 * Holds no state: the parent passes `selected` and works out the new list in `onToggle`.
 * `aria-pressed` tells assistive technology about the choice, which colour and variant show only
 * visually; the tests read it too.
 */
function ChoiceChip({
  label,
  icon,
  selected,
  onToggle,
}: {
  label: string;
  icon?: ReactElement;
  selected: boolean;
  onToggle: () => void;
}) {
  return (
    <Chip
      label={label}
      icon={icon}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onToggle}
    />
  );
}

/**
 * `inputMode` asks for a numeric keypad with a decimal key but restricts nothing. The fields keep
 * plain text, which `parseMoneyInput` turns into minor units when the form is checked and sent.
 */
const moneyInput = {
  htmlInput: { inputMode: 'decimal' as const },
  input: leadingAdornment(currencySymbol()),
};

/**
 * Edits a local copy of the profile. `subjects` may be empty while the list is still loading; the
 * chosen ids already sit in the form by then, so saving early does not drop them.
 */
function ProfileEditor({ tutor, subjects }: { tutor: Tutor; subjects: readonly Subject[] }) {
  const repository = useAtomValue(tutorsRepositoryProvider);
  const store = useStore();
  const context = useViewContext();
  // The initializer runs on mount only. If a newer `tutor` arrives while the editor stays mounted,
  // the header follows it but the typed texts and choices are kept.
  const [form, setForm] = useState<TutorProfileForm>(() => profileForm(tutor));
  // The form as last stored: as loaded, then as saved.
  const [stored, setStored] = useState(form);
  // True while an update is under way; it disables the save button, so a second click cannot send
  // the same update again.
  const [busy, setBusy] = useState(false);
  // Compares against `stored` rather than `tutor`, so a successful save clears the flag at once,
  // without waiting for the profile to be loaded again.
  useUnsavedChanges(!sameInput(form, stored));
  // Merges the given fields into the latest state instead of the rendered one, so edits to
  // different fields made before the next render do not overwrite each other.
  const edit = (changes: Partial<TutorProfileForm>) => setForm((current) => ({ ...current, ...changes }));

  // Runs check, request and bookkeeping in that order. If the save does not succeed, the form and
  // `stored` stay as they are, so the edits remain on screen, still count as unsaved and can be
  // sent again.
  const save = async () => {
    const refusal = profileRefusal(form);
    // Stops before `busy` is set and before any request, so the button stays usable and the tutor
    // can correct the form.
    if (refusal !== null) {
      showSnack(context, refusal, true);
      return;
    }
    setBusy(true);
    // The body is built from the form as it was at the click. `saved` decides below whether the
    // edits count as stored.
    const saved = await runGuarded(
      context,
      () => repository.updateMyTutorProfile(profileBody(form)),
      tr('Profile saved'),
    );
    // The tutor may leave while the request runs, so the editor's own state is touched only if it
    // is still mounted.
    if (context.mounted) {
      setBusy(false);
      // `form` is the value this call closed over, the one that was sent. The text fields stay
      // enabled during the request: if the city is changed meanwhile, the newer form differs from
      // `stored` and still counts as unsaved.
      if (saved) setStored(form);
    }
    // Kept outside the mounted check because a saved profile matters to other readers of the store
    // even after the editor has gone. A failed save changed nothing they need to know about.
    if (saved) bumpRefreshCounter(store);
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <InitialsAvatar name={tutor.name} size={60} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}>
            {tutor.name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', mt: '4px' }}>
            <TierBadge tier={tutor.tier} />
            <StatusChip status={tutor.status} />
            {tutor.verified && <PillBadge label={tr('Verified')} icon={<VerifiedIcon />} />}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '16px' }}>
        <TextField
          label={tr('Headline')}
          value={form.headline}
          onChange={(event) => edit({ headline: event.target.value })}
        />
        <TextField
          label={tr('About you')}
          value={form.bio}
          multiline
          minRows={4}
          onChange={(event) => edit({ bio: event.target.value })}
        />
        <TextField
          label={tr('City')}
          value={form.city}
          onChange={(event) => edit({ city: event.target.value })}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            label={tr('Hourly rate')}
            value={form.rate}
            onChange={(event) => edit({ rate: event.target.value })}
            slotProps={moneyInput}
            sx={{ flex: 1 }}
          />
          <TextField
            label={tr('Travel fee')}
            value={form.travel}
            onChange={(event) => edit({ travel: event.target.value })}
            slotProps={moneyInput}
            sx={{ flex: 1 }}
          />
        </Box>
      </Box>
      {sectionHeader(tr('How you teach'))}
      <Box
        role="group"
        aria-label={tr('How you teach')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {TEACHING_MODES.map((mode) => (
          <ChoiceChip
            key={mode}
            label={sessionModeLabel(mode)}
            icon={MODE_ICONS[mode]}
            selected={form.modes.includes(mode)}
            onToggle={() => edit({ modes: toggled(form.modes, mode) })}
          />
        ))}
      </Box>
      {sectionHeader(tr('Subjects'))}
      <Box role="group" aria-label={tr('Subjects')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {subjects.map((subject) => (
          <ChoiceChip
            key={subject.id}
            label={subject.name}
            selected={form.subjectIds.includes(subject.id)}
            onToggle={() => edit({ subjectIds: toggled(form.subjectIds, subject.id) })}
          />
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<SaveIcon />}
        disabled={busy}
        onClick={() => void save()}
        sx={{ mt: '18px' }}
      >
        {tr('Save profile')}
      </Button>
    </>
  );
}

/**
 * Names both providers, so the subject list does not have to wait until the profile has arrived.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [myTutorProfileProvider, subjectsProvider]);
}

/** The tutor's own public profile: texts, rates, teaching modes and subjects. */
export default function TutorProfileEditScreen() {
  const profile = useAsyncValue(myTutorProfileProvider);
  // Does not hold the form back: the profile alone decides when the editor appears. Until the
  // subjects have status `data` the editor gets an empty list, and the chips appear on a later
  // render.
  const subjects = useAsyncValue(subjectsProvider);
  const store = useStore();
  return (
    <ScreenPage title={tr('My tutor profile')}>
      <AsyncValueView
        value={profile}
        onRetry={() => store.set(myTutorProfileProvider)}
        builder={(tutor) => (
          <ProfileEditor tutor={tutor} subjects={subjects.status === 'data' ? subjects.value : []} />
        )}
      />
    </ScreenPage>
  );
}

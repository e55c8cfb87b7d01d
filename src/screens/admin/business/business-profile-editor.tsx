/*
 * Lets the office edit the business profile with a live preview, and saves text and logo by
 * separate routes. The default component reads the stored profile and mounts the form once there
 * is data; the form then keeps its own copy of the texts, keyed by field name. A table of sections
 * drives which inputs appear, and the preview is drawn from the same texts on each keystroke.
 * Saving turns the texts into a profile or an error before anything is sent, while a picked logo
 * is uploaded at once. Both end by bumping the refresh counter, so other readers of the profile
 * can reload.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ImageIcon from '@mui/icons-material/Image';
import { errorMessageOf } from '../../../app/api/error-message';
import { formatMoney } from '../../../app/format/money';
import { parseHexColor } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import type { BusinessProfile } from '../../../app/models/business-profile';
import { businessProfileProvider } from '../../../app/state/profile-state';
import { useBusyFlag } from '../../../app/state/busy-flag';
import { currencyIsRupiah } from '../../../app/i18n/locale';
import { bumpRefreshCounter } from '../../../app/state/refresh';
import { contentRepositoryProvider } from '../../../app/state/repository-providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { BLACK, cssHex, mixColors } from '../../../app/theme/color';
import { runGuarded } from '../../../app/ui/feedback/run-guarded';
import { sectionHeader } from '../../../app/ui/cards/section-card';
import { showSnack } from '../../../app/ui/feedback/show-snack';
import { useViewContext } from '../../../app/ui/helpers/view-context';
import { ScreenPage } from '../../../app/ui/page/screen-page';
import { logoFileProblem, profileFields, profileFromFields, type ProfileFields } from './profile-form';
import { scaledImage } from '../../../app/ui/media/scaled-image';
import { sameInput, useUnsavedChanges } from '../../../app/ui/page/use-unsaved-changes';

const FALLBACK_BRAND = 0xff3f51b5;
const FALLBACK_ACCENT = 0xffffc107;

type Keyboard = 'text' | 'tel' | 'email' | 'url';

interface FieldSpec {
  /**
   * The entry's name in the form's texts, and also its React key. It is a plain string, so a
   * misspelt one still compiles and just shows an empty input.
   */
  key: string;
  /** Translated unless `raw`. */
  label: string;
  raw?: boolean;
  /**
   * Becomes the input's type; leaving it out gives "text".
   */
  keyboard?: Keyboard;
  /**
   * More than 1 turns the input into a text area at least that many rows high.
   */
  lines?: number;
}

/**
 * A pair is laid out side by side in two equal columns; rendering tells it from a single field
 * with Array.isArray.
 */
type FieldRow = FieldSpec | [FieldSpec, FieldSpec];

/**
 * Section titles double as React keys, so they must stay unique. They are translated on rendering,
 * as are the labels not marked raw.
 */
const SECTIONS: readonly [string, readonly FieldRow[]][] = [
  [
    'Identity',
    [
      { key: 'name', label: 'Business name' },
      { key: 'legal', label: 'Legal name' },
      { key: 'tagline', label: 'Tagline' },
      [
        { key: 'primary', label: 'Brand colour' },
        { key: 'accent', label: 'Accent colour' },
      ],
    ],
  ],
  [
    'Contact',
    [
      { key: 'phone', label: 'Phone', keyboard: 'tel' },
      { key: 'whatsapp', label: 'WhatsApp (digits with country code)', keyboard: 'tel' },
      { key: 'email', label: 'Email', keyboard: 'email' },
      { key: 'street', label: 'Street' },
      [
        { key: 'city', label: 'City' },
        { key: 'province', label: 'Province / state' },
      ],
      [
        { key: 'postal', label: 'Postal code' },
        { key: 'country', label: 'Country' },
      ],
      { key: 'maps', label: 'Google Maps link', keyboard: 'url' },
    ],
  ],
  [
    'Opening hours',
    [
      { key: 'h_weekdays', label: 'Monday to Friday' },
      [
        { key: 'h_sat', label: 'Saturday' },
        { key: 'h_sun', label: 'Sunday' },
      ],
    ],
  ],
  [
    'Social links',
    [
      { key: 'instagram', label: 'Instagram', raw: true },
      { key: 'facebook', label: 'Facebook', raw: true },
      { key: 'tiktok', label: 'TikTok', raw: true },
      { key: 'website', label: 'Website', raw: true },
    ],
  ],
  [
    'Tax and documents',
    [
      { key: 'currency', label: 'Currency' },
      { key: 'tax', label: 'Tax number' },
      { key: 'note', label: 'Note on receipts', lines: 2 },
      { key: 'terms', label: 'Cancellation and refund policy', lines: 3 },
    ],
  ],
];

/** The brand name, tagline and colours as they are typed. */
function PreviewCard({ fields }: { fields: ProfileFields }) {
  const theme = useTheme();
  // Half-typed colours pass through here on each keystroke, so the fallback keeps the card painted
  // until the text can be read.
  const brand = parseHexColor(fields.primary ?? '', FALLBACK_BRAND);
  const accent = parseHexColor(fields.accent ?? '', FALLBACK_ACCENT);
  // Text colours are derived from the chosen backgrounds, so the name and the button stay readable
  // on light and dark brands alike.
  const onBrand = theme.palette.getContrastText(cssHex(brand));
  const onAccent = theme.palette.getContrastText(cssHex(accent));
  // A sample price in the unit formatMoney takes: 4500 reads as $45.00 in dollars. Rupiah gets its
  // own, larger figure.
  const price = formatMoney(currencyIsRupiah() ? 180000 : 4500);
  return (
    <Box
      sx={{
        borderRadius: '16px',
        p: '18px',
        color: onBrand,
        background: `linear-gradient(90deg, ${cssHex(brand)}, ${cssHex(mixColors(brand, BLACK, 0.35))})`,
      }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 900, color: 'inherit', overflowWrap: 'anywhere' }}>
        {fields.name}
      </Typography>
      <Typography sx={{ color: 'inherit', opacity: 0.85, overflowWrap: 'anywhere' }}>
        {fields.tagline}
      </Typography>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          mt: '12px',
          px: '14px',
          py: '6px',
          borderRadius: '20px',
          bgcolor: cssHex(accent),
          color: onAccent,
          fontWeight: 800,
        }}
      >
        {`${tr('Book a session')} ${price}`}
      </Box>
    </Box>
  );
}

function ProfileTextField({
  spec,
  value,
  onChange,
}: {
  spec: FieldSpec;
  value: string;
  onChange: (text: string) => void;
}) {
  const lines = spec.lines ?? 1;
  return (
    <TextField
      fullWidth
      label={spec.raw ? spec.label : tr(spec.label)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={
        spec.keyboard === 'email' || spec.keyboard === 'url' || spec.keyboard === 'tel'
          ? spec.keyboard
          : 'text'
      }
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      sx={{ mb: '12px' }}
    />
  );
}

function ProfileForm({ loaded }: { loaded: BusinessProfile }) {
  const store = useStore();
  const context = useViewContext();
  const { busy, setBusyFlag, clearBusyFlag } = useBusyFlag();
  // A ref changes at once, while the disabled state of the button only shows after the next
  // render. A second click arriving in between is stopped by this one.
  const saving = useRef(false);
  const picker = useRef<HTMLInputElement>(null);
  // Filled once from the first loaded profile; later reloads leave the edits alone.
  const [fields, setFields] = useState<Record<string, string>>(() => profileFields(loaded));
  // The fields as last stored: as loaded, then as saved. The logo is stored as it is picked.
  const [storedFields, setStoredFields] = useState(fields);
  // The profile that a save builds on. An upload replaces its logoUrl, so a later save starts from
  // the new logo and not from the one first loaded.
  const [profile, setProfile] = useState(loaded);
  // Compares texts only, so uploading a logo does not mark the form as changed.
  useUnsavedChanges(!sameInput(fields, storedFields));
  // Makes one handler per field. Updating from the current state, not from the rendered one, keeps
  // two quick edits to different fields from overwriting each other.
  const edit = (key: string) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  // Checks the texts first and takes the lock afterwards, so a refused form leaves nothing to
  // release and can be corrected and sent again.
  const save = async () => {
    if (saving.current) return;
    const result = profileFromFields(fields, profile);
    if ('error' in result) {
      showSnack(context, tr(result.error), true);
      return;
    }
    // Must be set before the first await; otherwise a second click could pass the check at the top
    // and send the profile twice.
    saving.current = true;
    setBusyFlag();
    const repository = store.get(contentRepositoryProvider);
    const saved = await runGuarded(
      context,
      () => repository.saveBusinessProfile(result.profile),
      tr('Business profile saved. The app uses it now.'),
    );
    // Released before the result is looked at, so a save reported as failed can be tried again.
    saving.current = false;
    clearBusyFlag();
    if (!saved) return;
    // These are the texts from the render in which the save began, the same ones that were sent.
    // Anything typed while the request ran therefore still counts as unsaved.
    setStoredFields(fields);
    bumpRefreshCounter(store);
  };

  const uploadLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the input is cleared, because clearing also empties its file list.
    // Without the clearing, picking the same file again would raise no change event.
    const picked = event.target.files?.[0];
    event.target.value = '';
    if (picked === undefined || !context.mounted) return;
    // As a phone's picker asked for an image at most 512 wide at quality 85 gives it.
    const file = await scaledImage(picked, 512, 0.85);
    // Scaling takes time and the screen may have been left meanwhile, so this is asked again
    // before a message or an upload.
    if (!context.mounted) return;
    // Judges the scaled file, not the picked one: a photo over the limit can still pass if scaling
    // brings it under.
    const problem = logoFileProblem(file);
    if (problem !== null) {
      showSnack(context, tr(problem), true);
      return;
    }
    // The guarded run only reports whether it succeeded, so the address is carried out through
    // this variable.
    let logoUrl = '';
    const repository = store.get(contentRepositoryProvider);
    const uploaded = await runGuarded(
      context,
      async () => {
        logoUrl = await repository.uploadLogo(file);
      },
      tr('Logo updated'),
    );
    if (!uploaded || logoUrl === '') return;
    // Replaces the logo alone and leaves the typed texts untouched. A non-empty address also
    // switches the button from uploading to changing.
    setProfile((current) => ({ ...current, logoUrl }));
    bumpRefreshCounter(store);
  };

  return (
    <>
      <PreviewCard fields={fields} />
      <input
        ref={picker}
        type="file"
        accept="image/png,image/jpeg,image/svg+xml"
        hidden
        onChange={(event) => void uploadLogo(event)}
      />
      <Button
        variant="outlined"
        startIcon={<ImageIcon />}
        onClick={() => picker.current?.click()}
        sx={{ mt: '12px' }}
      >
        {profile.logoUrl !== '' ? tr('Change logo') : tr('Upload logo (max 300 KB)')}
      </Button>
      {SECTIONS.map(([title, rows]) => (
        <Box key={title} component="section">
          {sectionHeader(tr(title))}
          {rows.map((row) =>
            Array.isArray(row) ? (
              <Box key={row[0].key} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
                {row.map((spec) => (
                  <ProfileTextField
                    key={spec.key}
                    spec={spec}
                    value={fields[spec.key] ?? ''}
                    onChange={edit(spec.key)}
                  />
                ))}
              </Box>
            ) : (
              <ProfileTextField
                key={row.key}
                spec={row}
                value={fields[row.key] ?? ''}
                onChange={edit(row.key)}
              />
            ),
          )}
        </Box>
      ))}
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={() => void save()}
        sx={{ height: 52, mt: '8px' }}
      >
        {tr('Save changes')}
      </Button>
    </>
  );
}

/**
 * Starts reading the same provider the screen waits on; the props play no part in it.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [businessProfileProvider]);
}

/** The business's brand, contact, address, hours, links, tax data and policy. */
export default function BusinessProfileEditor() {
  // The form is mounted only with a loaded profile, because its state is filled from that value on
  // first render.
  const profile = useAsyncValue(businessProfileProvider);
  return (
    <ScreenPage title={tr('Business profile')}>
      {profile.status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={tr('Loading')} />
        </Box>
      )}
      {profile.status === 'error' && (
        <Typography sx={{ textAlign: 'center' }}>{errorMessageOf(profile.error)}</Typography>
      )}
      {profile.status === 'data' && <ProfileForm loaded={profile.value} />}
    </ScreenPage>
  );
}

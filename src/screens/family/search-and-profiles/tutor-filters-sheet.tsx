/*
 * Shows the tutor filters in a modal sheet and resolves with the filter the user settles on. The
 * sheet works on its own draft, copied from the filter it was opened with, so nothing outside
 * changes until a button closes it. The choice rows edit the draft filter directly, while city and
 * maximum rate stay as typed text until "Show tutors" merges them in. Query, subject and sort have
 * no control here and pass through that button unchanged, whereas Reset replaces the whole filter.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatMoneyInput, currencySymbol, parseMoneyInput } from '../../../app/format/money';
import { sessionModeLabel } from '../../../app/i18n/labels';
import { tr } from '../../../app/i18n/tr';
import { ratingText } from '../../../app/ui/cards/badges';
import { useKeyboardInset } from '../../../app/ui/helpers/use-keyboard-inset';
import { languageIsIndonesian } from '../../../app/i18n/locale';
import { showSheet, type ModalSlot } from '../../../app/ui/overlays/modal-host';
import { TEACHING_MODES, teachingModeIcon } from './teaching-mode';
import { TutorSearchFilter } from './tutor-search-filter';
import { leadingAdornment } from '../../../app/ui/inputs/leading-adornment';

/**
 * 0 stands for no minimum and is drawn as "Any". The numbers pass through String and Number on
 * their way through the chips, so they must survive that round trip, as 4.5 does.
 */
const RATINGS = [0, 4, 4.5, 4.8] as const;

/**
 * These labels are also the values stored in the filter, so changing a text here changes what is
 * searched for. It is a function and not a constant so that the language is looked up at each
 * render.
 */
function levelsOfLanguage(): readonly string[] {
  return languageIsIndonesian()
    ? ['SD', 'SMP', 'SMA', 'Umum']
    : ['Elementary', 'Middle school', 'High school', 'Adult'];
}

/** The filter "Show tutors" gives: the typed city trimmed, a rate below 1 clears the maximum. */
export function shownFilter(
  filter: TutorSearchFilter,
  cityText: string,
  maxRateText: string,
): TutorSearchFilter {
  // Money is counted in the currency's smallest written unit: 2500 is 25.00 in USD, while 250000
  // is 250000 in IDR. The limit of 1 below is therefore one such unit.
  const rate = parseMoneyInput(maxRateText);
  const city = cityText.trim();
  // Leaving maxRate out of copyWith would keep the old maximum, so an emptied field has to be
  // passed on through the clear flag.
  return rate >= 1 ? filter.copyWith({ city, maxRate: rate }) : filter.copyWith({ city, clearMaxRate: true });
}

/**
 * Keeps no state: it reports the tapped value even when that one is already selected, and the
 * caller decides whether this clears the choice.
 */
function ChoiceRow({
  label,
  options,
  selected,
  onTap,
}: {
  label: string;
  options: readonly { value: string; text: string; icon?: ReactElement }[];
  selected: string;
  onTap: (value: string) => void;
}) {
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 700, mt: '14px', mb: '6px' }}>
        {label}
      </Typography>
      <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map(({ value, text, icon }) => (
          <Chip
            key={value}
            label={text}
            icon={icon}
            aria-pressed={value === selected}
            color={value === selected ? 'primary' : 'default'}
            variant={value === selected ? 'filled' : 'outlined'}
            onClick={() => onTap(value)}
          />
        ))}
      </Box>
    </>
  );
}

function TutorFiltersSheet({
  start,
  slot,
}: {
  start: TutorSearchFilter;
  slot: ModalSlot<TutorSearchFilter>;
}) {
  // start is read on the first render alone; from then on these three states are the draft. The
  // city in filter goes stale while the user types, and shownFilter overwrites it at the end.
  const [filter, setFilter] = useState(start);
  const [city, setCity] = useState(start.city);
  // Kept as text so that a half-typed amount is not reformatted under the cursor. No maximum is an
  // empty field, not a 0.
  const [maxRate, setMaxRate] = useState(start.maxRate === null ? '' : formatMoneyInput(start.maxRate));
  const inset = useKeyboardInset();
  // Tapping the selected chip again gives the empty string, which means no filter: with "home"
  // selected, "home" gives "" and "online" gives "online". The rating row does without this
  // because "Any" is a chip of its own.
  const toggleText = (current: string, value: string) => (current === value ? '' : value);
  // The bottom padding grows with the keyboard inset, so an inset of 300 gives 318px and the
  // buttons can still be scrolled into view.
  return (
    <Box sx={{ px: '18px', pt: '18px', pb: `${18 + inset}px`, overflowY: 'auto' }}>
      <Typography id={slot.titleId} component="h2" variant="h6" sx={{ fontWeight: 900 }}>
        {tr('Filters')}
      </Typography>
      <ChoiceRow
        label={tr('How you learn')}
        options={TEACHING_MODES.map((mode) => ({
          value: mode,
          text: sessionModeLabel(mode),
          icon: teachingModeIcon(mode),
        }))}
        selected={filter.mode}
        onTap={(mode) => setFilter(filter.copyWith({ mode: toggleText(filter.mode, mode) }))}
      />
      <ChoiceRow
        label={tr('Level')}
        options={levelsOfLanguage().map((level) => ({ value: level, text: level }))}
        selected={filter.level}
        onTap={(level) => setFilter(filter.copyWith({ level: toggleText(filter.level, level) }))}
      />
      <ChoiceRow
        label={tr('Minimum rating')}
        options={RATINGS.map((rating) => ({
          value: String(rating),
          text: rating === 0 ? tr('Any') : `${ratingText(rating)}+`,
        }))}
        selected={String(filter.minRating)}
        onTap={(rating) => setFilter(filter.copyWith({ minRating: Number(rating) }))}
      />
      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <TextField
          label={tr('City')}
          value={city}
          onChange={(e) => setCity(e.target.value)}
          sx={{ flex: 1 }}
        />
        <TextField
          label={tr('Max rate per hour')}
          value={maxRate}
          onChange={(e) => setMaxRate(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: leadingAdornment(currencySymbol()),
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '16px' }}>
        <Button onClick={() => slot.close(TutorSearchFilter.defaults)}>{tr('Reset')}</Button>
        <Button variant="contained" onClick={() => slot.close(shownFilter(filter, city, maxRate))}>
          {tr('Show tutors')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the filters over the current filter; resolves with the new one, or nothing when dismissed. */
export function showTutorFiltersSheet(filter: TutorSearchFilter): Promise<TutorSearchFilter | undefined> {
  // The type argument ties the value passed to slot.close to the one this promise resolves with.
  return showSheet<TutorSearchFilter>((slot) => <TutorFiltersSheet start={filter} slot={slot} />);
}

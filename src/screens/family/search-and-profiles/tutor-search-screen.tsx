/*
 * Draws the tutor search tab around one shared, immutable filter. The text field, subject chips,
 * sort menu and filter sheet replace that filter; the results provider reads it, so a change runs
 * the search again and the count, badge and list follow. Subjects load separately and feed both
 * the chips and the cards. Changes that may replace the query from outside the text field go
 * through a helper that also rebuilds the field.
 */
import { useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SortIcon from '@mui/icons-material/Sort';
import TuneIcon from '@mui/icons-material/Tune';
import { useAtom, useSetAtom } from 'jotai';
import { parseHexColor } from '../../../app/format/numbers';
import { tr, trCount } from '../../../app/i18n/tr';
import type { Subject } from '../../../app/models/tutors';
import { subjectsProvider } from '../../../app/state/providers';
import { readAhead, useAsyncValue, type AppStore } from '../../../app/state/use-async-value';
import { cssHex } from '../../../app/theme/color';
import { ErrorRetryView } from '../../../app/ui/feedback/feedback-views';
import { DebouncedSearchField } from '../../../app/ui/inputs/debounced-search-field';
import { ChipStrip } from '../../../app/ui/inputs/filter-chips-row';
import { PullToRefresh } from '../../../app/ui/feedback/pull-to-refresh';
import { SkeletonList } from '../../../app/ui/feedback/skeletons';
import { useMenuAnchor } from '../../../app/ui/overlays/use-menu-anchor';
import { showTutorFiltersSheet } from './tutor-filters-sheet';
import { TutorCardList } from './tutor-card';
import text from '../../../app/ui/helpers/text.module.css';
import styles from './tutor-search-screen.module.css';
import {
  TutorSearchFilter,
  tutorSearchFilterProvider,
  tutorSearchResultsProvider,
} from './tutor-search-filter';

/**
 * Alpha comes first: ff is opaque, and 4f46e5 is the colour itself.
 */
const DEFAULT_SUBJECT_COLOUR = 0xff4f46e5;

/** The CSS colour of a subject's dot: six hexadecimal digits (any "#" removed), else the brand default. */
export function subjectDotColour(text: string): string {
  // The parser gets the default as its fallback, so a malformed colour still gives a dot that can
  // be drawn.
  return cssHex(parseHexColor(text, DEFAULT_SUBJECT_COLOUR));
}

/**
 * The menu lists the sorts in this order. The chosen value goes into the filter and on to the
 * search as it stands, so these are query values and not display text.
 */
const SORTS = ['rating', 'price_asc', 'price_desc', 'experience'] as const;

/**
 * Any other value falls through to "Best rated", so a sort added to the list above needs its own
 * line here or it would carry the wrong label.
 */
export function sortLabel(sort: string): string {
  if (sort === 'price_asc') return tr('Lowest price');
  if (sort === 'price_desc') return tr('Highest price');
  if (sort === 'experience') return tr('Most experienced');
  return tr('Best rated');
}

/**
 * Only reports the tap; the caller decides what clearing means. The tab goes back to the default
 * filter, which resets the query and the sort as well.
 */
export function TutorSearchNoResults({ onClear }: { onClear: () => void }) {
  return (
    <Box
      sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <SearchOffIcon aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography sx={{ mt: '10px' }}>{tr('No tutor matches these filters')}</Typography>
      <Button variant="outlined" onClick={onClear} sx={{ mt: '14px' }}>
        {tr('Clear filters')}
      </Button>
    </Box>
  );
}

/**
 * The clicked button is kept as the menu's anchor, and a null anchor means that the menu is
 * closed, so there is no separate open flag to keep in step.
 */
function SortMenu({ sort, onChosen }: { sort: string; onChosen: (sort: string) => void }) {
  const menu = useMenuAnchor();
  return (
    <>
      <Tooltip title={tr('Sort')}>
        <Button
          color="inherit"
          startIcon={<SortIcon />}
          aria-haspopup="menu"
          aria-label={`${tr('Sort')}: ${sortLabel(sort)}`}
          onClick={(event) => menu.open(event.currentTarget)}
          sx={{ textTransform: 'none' }}
        >
          {sortLabel(sort)}
        </Button>
      </Tooltip>
      <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
        {SORTS.map((value) => (
          <MenuItem
            key={value}
            selected={value === sort}
            onClick={() => {
              // A MUI menu doesn't close by itself when an item is clicked, so this has to be done
              // here.
              menu.close();
              onChosen(value);
            }}
          >
            {sortLabel(value)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Holds no selection of its own: the parent passes the chosen id, and null stands for "All".
 * Tapping the selected chip reports null, so with subject 3 chosen a second tap on it goes back to
 * "All", while a tap on subject 5 moves straight to 5.
 */
function SubjectStrip({
  subjects,
  subjectId,
  onChosen,
}: {
  subjects: readonly Subject[];
  subjectId: number | null;
  onChosen: (subjectId: number | null) => void;
}) {
  return (
    <ChipStrip height={44} label={tr('Subject')}>
      <Chip
        label={tr('All')}
        aria-pressed={subjectId === null}
        color={subjectId === null ? 'primary' : 'default'}
        onClick={() => onChosen(null)}
      />
      {subjects.map((subject) => {
        const selected = subject.id === subjectId;
        return (
          <Chip
            key={subject.id}
            label={subject.name}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            icon={
              <span
                aria-hidden
                className={styles.dot}
                style={{ backgroundColor: subjectDotColour(subject.color) }}
              />
            }
            onClick={() => onChosen(selected ? null : subject.id)}
          />
        );
      })}
    </ChipStrip>
  );
}

/**
 * Asks for both providers together, because the cards are held back until the search and the
 * subjects have both answered.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [tutorSearchResultsProvider, subjectsProvider]);
}

/** The "Find" tab: search, filter and sort the tutors, and open one. */
export default function TutorSearchScreen() {
  // The handlers that change one field build on `current`, not on the rendered `filter`. The
  // search text arrives after a delay, and building on an older filter could undo a chip chosen in
  // the meantime.
  const [filter, setFilter] = useAtom(tutorSearchFilterProvider);
  const results = useAsyncValue(tutorSearchResultsProvider);
  const refreshResults = useSetAtom(tutorSearchResultsProvider);
  const subjectsValue = useAsyncValue(subjectsProvider);
  // Empty while the subjects load and also when they fail. After a failure the strip offers "All"
  // alone, and the tutors are still listed.
  const subjects = subjectsValue.status === 'data' ? subjectsValue.value : [];
  const count = filter.activeFilterCount;
  // The field reads its text once: it is built anew when a reset replaces the query.
  const [fieldKey, setFieldKey] = useState(0);
  // For filters that replace the whole value, from the sheet or from clearing. A new key mounts a
  // fresh text field with the new text: clearing "math" to "" moves the key from 0 to 1, while a
  // changed city leaves the field as it is. Typing doesn't pass through here, since a remount
  // would take the focus away from the user.
  const replaceFilter = (next: TutorSearchFilter) => {
    if (next.query !== filter.query) setFieldKey((key) => key + 1);
    setFilter(next);
  };

  // The sheet starts from the filter as it stood when opened, and its answer replaces the whole
  // filter. Undefined leaves everything unchanged.
  const openFilters = async () => {
    const chosen = await showTutorFiltersSheet(filter);
    if (chosen !== undefined) replaceFilter(chosen);
  };

  // The conditions for the list area don't overlap. A failed search shows its error even while the
  // subjects still load, but found tutors wait behind the skeleton until the subjects have loaded
  // or failed.
  return (
    <div className={styles.screen}>
      <div className={styles.searchRow}>
        <DebouncedSearchField
          key={fieldKey}
          hint={tr('Search tutors or subjects')}
          initialText={filter.query}
          onChanged={(query) => setFilter((current) => current.copyWith({ query }))}
        />
        <Tooltip title={tr('Filters')}>
          <IconButton
            onClick={() => void openFilters()}
            className={styles.filters}
            aria-label={count > 0 ? `${tr('Filters')} (${count})` : tr('Filters')}
          >
            <Badge badgeContent={count} color="primary" invisible={count < 1}>
              <TuneIcon />
            </Badge>
          </IconButton>
        </Tooltip>
      </div>
      <SubjectStrip
        subjects={subjects}
        subjectId={filter.subjectId}
        onChosen={(subjectId) =>
          setFilter((current) =>
            subjectId === null ? current.copyWith({ clearSubject: true }) : current.copyWith({ subjectId }),
          )
        }
      />
      <div className={styles.countRow}>
        <p role="status" className={`${text.body1} ${styles.count}`}>
          {results.status === 'data' ? trCount('{n} tutors', { n: results.value.total }) : ''}
        </p>
        <SortMenu
          sort={filter.sort}
          onChosen={(sort) => setFilter((current) => current.copyWith({ sort }))}
        />
      </div>
      <div className={styles.list}>
        {/* The list waits for the subjects too, so that the strip and the cards appear together. */}
        {(results.status === 'loading' ||
          (results.status === 'data' && subjectsValue.status === 'loading')) && <SkeletonList />}
        {results.status === 'error' && (
          <ErrorRetryView error={results.error} onRetry={() => refreshResults()} />
        )}
        {results.status === 'data' &&
          subjectsValue.status !== 'loading' &&
          (results.value.items.length === 0 ? (
            <TutorSearchNoResults onClear={() => replaceFilter(TutorSearchFilter.defaults)} />
          ) : (
            <PullToRefresh
              onRefresh={() => {
                refreshResults();
                // Already resolved, so the pull doesn't wait for the search; the outcome reaches
                // the screen through `results`.
                return Promise.resolve();
              }}
            >
              <TutorCardList tutors={results.value.items} subjects={subjects} />
            </PullToRefresh>
          ))}
      </div>
    </div>
  );
}

/*
 * Shows one pill per app language and marks the one in the settings. A tap passes the store and
 * the tapped language to `switchLanguage`, run through `runGuarded`; the mark moves only when the
 * settings change, since the toggle keeps no choice of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { AppLanguage, settingsProvider } from '../../state/settings';
import { switchLanguage } from './switch-language';
import { runGuarded } from '../feedback/run-guarded';
import { useViewContext } from '../helpers/view-context';
import { tr } from '../../i18n/tr';

const Track = styled('div')({
  display: 'inline-flex',
  gap: 2,
  padding: 3,
  borderRadius: 999,
  backgroundColor: 'rgba(0, 0, 0, 0.18)',
});

/**
 * The selected look hangs on `aria-pressed`, so what is seen and what a screen reader announces
 * cannot drift apart. The focus outline is drawn here because ButtonBase removes the browser's
 * own.
 */
const Pill = styled(ButtonBase)(({ theme }) => ({
  minWidth: 40,
  padding: '4px 10px',
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 0.5,
  color: 'rgba(255, 255, 255, 0.8)',
  backgroundColor: 'transparent',
  transition: 'background-color 200ms, color 200ms',
  '&[aria-pressed="true"]': { backgroundColor: '#FFFFFF', color: theme.m3.brandOnWhite },
  '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
}));

/** The two language pills on a coloured header; tapping the other language switches to it. */
export function LanguageToggle() {
  const { language } = useAtomValue(settingsProvider);
  const store = useStore();
  // Stays readable after the toggle has gone, so work that finishes late can tell that its view is
  // no longer mounted.
  const context = useViewContext();
  return (
    <Track role="group" aria-label={tr('Language')}>
      {AppLanguage.values.map((option) => (
        <Pill
          key={option}
          aria-pressed={option === language}
          title={AppLanguage.label(option)}
          onClick={() => void runGuarded(context, () => switchLanguage(store, option))}
        >
          {option.toUpperCase()}
        </Pill>
      ))}
    </Track>
  );
}

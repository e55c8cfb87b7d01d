/*
 * Lets the user choose the language and the theme, replay the tour, open the help and legal pages
 * and see the business's currency and name. The choices are not kept in the component: the
 * controls show the shared settings, and their handlers change those through switchLanguage or the
 * notifier. The business profile is a separate asynchronous read that can start ahead of the
 * screen, and the other sections do not wait for it.
 */
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import GavelIcon from '@mui/icons-material/Gavel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import LightModeIcon from '@mui/icons-material/LightMode';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import TourIcon from '@mui/icons-material/Tour';
import { tr } from '../../app/i18n/tr';
import { businessProfileProvider } from '../../app/state/profile-state';
import { push } from '../../app/router/navigation';
import {
  settingsProvider,
  useSettingsNotifier,
  type AppLanguage,
  type ThemeMode,
} from '../../app/state/settings';
import { switchLanguage } from '../../app/ui/inputs/switch-language';
import { readAhead, useAsyncValue, type AppStore } from '../../app/state/use-async-value';
import { labelValueRow } from '../../app/ui/cards/rows';
import { SectionCard, sectionHeader } from '../../app/ui/cards/section-card';
import { showRoleTour } from '../../app/ui/page/role-tour';
import { ScreenPage } from '../../app/ui/page/screen-page';

/**
 * The titles stay in their own language and are shown as written, so readers find theirs whichever
 * language is active. The subtitles go through tr() when drawn, so a new entry needs its subtitle
 * translated too.
 */
const languages: readonly { language: AppLanguage; title: string; subtitle: string }[] = [
  { language: 'id', title: 'Bahasa Indonesia', subtitle: 'Rupiah, Indonesian names, PPN' },
  { language: 'en', title: 'English', subtitle: 'US dollars, English names, sales tax' },
];

/**
 * Makes the whole row one button. The chevron marks rows that push another page; the tour row
 * turns it off because it calls showRoleTour instead of moving to a path.
 */
function LinkRow({
  icon,
  title,
  onTap,
  chevron = true,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  chevron?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '10px', width: '100%' }}
    >
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{title}</Typography>
      {chevron && <ChevronRightIcon aria-hidden />}
    </ButtonBase>
  );
}

/**
 * Runs outside React's hooks, which is why the store comes in as an argument. It names the same
 * provider the screen reads below, so an asynchronous provider added there belongs in this list as
 * well.
 */
export function startScreenData(_props: object, store: AppStore): void {
  readAhead(store, [businessProfileProvider]);
}

export default function SettingsScreen() {
  const settings = useAtomValue(settingsProvider);
  // Gives a state with a status, not the bare profile; the value is read only after the status has
  // been checked for 'data'.
  const profile = useAsyncValue(businessProfileProvider);
  const notifier = useSettingsNotifier();
  const store = useStore();
  // Builds one id for each language, 'language-id' and 'language-en', in the order of the list.
  // The radio's aria-describedby and the subtitle's id use the same index, which is how a screen
  // reader ties the subtitle to its radio.
  const descriptions = languages.map((entry) => `language-${entry.language}`);

  // Each language row is a label element around its radio, so a click on the title or subtitle
  // also selects it. The Business section at the end appears only with loaded data; while the
  // profile loads, or after it failed, the section is left out and the rest of the page stays
  // usable.
  return (
    <ScreenPage title={tr('Settings')}>
      {sectionHeader(tr('Language'))}
      <SectionCard innerSpacing="4px 14px">
        <Box role="radiogroup" aria-label={tr('Language')}>
          {languages.map((entry, index) => (
            <Box
              key={entry.language}
              component="label"
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px', cursor: 'pointer' }}
            >
              <Radio
                checked={settings.language === entry.language}
                onChange={() => void switchLanguage(store, entry.language)}
                slotProps={{ input: { 'aria-describedby': descriptions[index] } }}
              />
              <Box>
                <Typography lang={entry.language}>{entry.title}</Typography>
                <Typography id={descriptions[index]} variant="body2" color="text.secondary">
                  {tr(entry.subtitle)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </SectionCard>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1, px: '4px' }}>
        {tr(
          'In the demo, switching the language also switches the sample business: names, currency, prices and tax.',
        )}
      </Typography>
      {sectionHeader(tr('Appearance'))}
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={settings.themeMode}
        aria-label={tr('Appearance')}
        onChange={(_event, mode: ThemeMode | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again. With
          // 'dark' set, pressing Dark gives null and is ignored, so one mode stays chosen;
          // pressing Light gives 'light' and is stored. The button values must therefore be valid
          // theme modes.
          if (mode !== null) void notifier.setThemeMode(mode);
        }}
      >
        <ToggleButton value="system">
          <BrightnessAutoIcon sx={{ mr: 1 }} />
          {tr('System')}
        </ToggleButton>
        <ToggleButton value="light">
          <LightModeIcon sx={{ mr: 1 }} />
          {tr('Light')}
        </ToggleButton>
        <ToggleButton value="dark">
          <DarkModeIcon sx={{ mr: 1 }} />
          {tr('Dark')}
        </ToggleButton>
      </ToggleButtonGroup>
      {sectionHeader(tr('Help'))}
      <SectionCard innerSpacing="4px 14px">
        <LinkRow
          icon={<TourIcon />}
          title={tr('Replay the guided tour')}
          onTap={() => void showRoleTour(store)}
          chevron={false}
        />
        <Divider />
        <LinkRow icon={<HelpOutlineIcon />} title={tr('Help centre')} onTap={() => push('/help')} />
        <Divider />
        <LinkRow icon={<GavelIcon />} title={tr('Terms of service')} onTap={() => push('/page/terms')} />
        <Divider />
        <LinkRow
          icon={<PrivacyTipOutlinedIcon />}
          title={tr('Privacy')}
          onTap={() => push('/page/privacy')}
        />
      </SectionCard>
      {profile.status === 'data' && (
        <>
          {sectionHeader(tr('Business'))}
          <SectionCard>
            {labelValueRow(tr('Currency'), profile.value.currency)}
            {labelValueRow(tr('Business'), profile.value.name)}
          </SectionCard>
        </>
      )}
    </ScreenPage>
  );
}

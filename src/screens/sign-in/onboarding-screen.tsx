/*
 * Walks a new user through three intro pages and then on to the sign-in page. The index state is
 * the single source for the pager, its label, the dots and the choice of the right-hand button.
 * Next only asks the pager to move; the index follows when the pager reports its change. Skip and
 * the last page's button share one finishing step, which stores that the intro is done before it
 * navigates.
 */
import { useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import SearchIcon from '@mui/icons-material/Search';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { LanguageToggle } from '../../app/ui/inputs/language-toggle';
import { tr } from '../../app/i18n/tr';
import { useBrandName } from '../../app/state/profile-state';
import { go } from '../../app/router/navigation';
import { useSettingsNotifier } from '../../app/state/settings';
import { useTapGuard } from '../../app/ui/helpers/tap-guard';
import { CORNER_CLEARANCE } from '../../app/theme/app-theme';
import { BrandLogo } from '../../app/ui/media/brand-logo';
import { useViewContext } from '../../app/ui/helpers/view-context';
import { PageDots, Pager, type PagerHandle } from '../../app/ui/page/pager';
import { MessageBarSlot } from '../../app/ui/feedback/snack-host';

interface IntroPage {
  /**
   * Created once in the table without a size; the page view sets the size through a style on the
   * icon's class.
   */
  icon: ReactElement;
  title: string;
  text: string;
}

/**
 * Titles and texts are kept as translation keys and go through tr at render time, so the language
 * toggle on this screen can change them. Each title is also the React key of its page and
 * therefore has to stay unique.
 */
const introPages: readonly IntroPage[] = [
  {
    icon: <SearchIcon />,
    title: 'Find the right tutor',
    text: 'Search by subject, level, rate and open slots, read real reviews, and book online, at home or at the centre.',
  },
  {
    icon: <ConfirmationNumberIcon />,
    title: 'Packages that save money',
    text: 'Buy session credits at a discount or subscribe monthly. Credits come back when you cancel in time.',
  },
  {
    icon: <TrendingUpIcon />,
    title: 'Learning you can see',
    text: 'Homework, report cards, try-outs with a leaderboard and a live classroom keep every child on track.',
  },
];

/**
 * With three pages this is 2, the index at which Next gives way to the finishing button. It is
 * derived, so adding a page moves that point along.
 */
const LAST_PAGE = introPages.length - 1;

/**
 * The icon circle is hidden from assistive technology because it only decorates the heading and
 * text below it.
 */
function IntroPageView({ page }: { page: IntroPage }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '28px',
        textAlign: 'center',
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 130,
          height: 130,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.14)',
          border: '1px solid #FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 64 },
        }}
      >
        {page.icon}
      </Box>
      <Typography component="h1" sx={{ mt: '28px', fontSize: 26, fontWeight: 900 }}>
        {tr(page.title)}
      </Typography>
      <Typography sx={{ mt: '12px', fontSize: 15, color: 'rgba(255, 255, 255, 0.7)' }}>
        {tr(page.text)}
      </Typography>
    </Box>
  );
}

export default function OnboardingScreen() {
  const brand = useBrandName();
  const settings = useSettingsNotifier();
  const context = useViewContext();
  // Used for the animated step alone. The optional call in the button makes a tap do nothing while
  // no pager is attached.
  const pager = useRef<PagerHandle>(null);
  // Has to stay between 0 and LAST_PAGE, because the pager's label reads introPages[index].title
  // and would throw outside that range.
  const [index, setIndex] = useState(0);
  // On the last page the button that took the tap turns into the finishing one (and back).
  const stepButtonGuard = useTapGuard(index === LAST_PAGE);

  const finish = async () => {
    // Awaited before the navigation, so a failure to store the flag leaves the user on this
    // screen.
    await settings.completeOnboarding();
    // The user may have left during the wait; navigating then would pull them off the page they
    // chose.
    if (context.mounted) go('/login');
  };

  // Next is rendered only below LAST_PAGE, so its index + 1 stays in range: from 0 it asks for
  // page 1, from 1 for page 2, and at 2 the finishing button has replaced it.
  return (
    <Box
      component="main"
      sx={(theme) => ({
        height: '100%',
        minHeight: 480,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, color-mix(in srgb, ${theme.palette.primary.main} 65%, #000000))`,
      })}
    >
      {/* The toggle stays out of the frame's top end corner (the demo ribbon). */}
      <Box
        sx={{ display: 'flex', alignItems: 'center', p: '16px 20px', pr: `max(20px, ${CORNER_CLEARANCE})` }}
      >
        <BrandLogo size={32} onDark />
        <Box sx={{ flex: 1 }} />
        <LanguageToggle />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Pager
          ref={pager}
          pages={introPages.map((page) => (
            <IntroPageView key={page.title} page={page} />
          ))}
          index={index}
          onIndexChanged={setIndex}
          label={tr(introPages[index].title)}
        />
      </Box>
      <PageDots
        count={introPages.length}
        index={index}
        size={8}
        currentWidth={26}
        currentColor="#FFFFFF"
        otherColor="rgba(255, 255, 255, 0.38)"
      />
      <MessageBarSlot level={1} />
      <Box sx={{ display: 'flex', alignItems: 'center', p: '20px' }}>
        <Button onClick={() => void finish()} sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
          {tr('Skip')}
        </Button>
        <Box sx={{ flex: 1 }} />
        {index === LAST_PAGE ? (
          <Button
            variant="contained"
            className={stepButtonGuard}
            onClick={() => void finish()}
            sx={{ bgcolor: '#FFFFFF', color: (t) => t.m3.brandOnWhite, '&:hover': { bgcolor: '#F2F2F2' } }}
          >
            {tr('Start with {brand}', { brand })}
          </Button>
        ) : (
          <Button
            variant="contained"
            className={stepButtonGuard}
            onClick={() => pager.current?.animateTo(index + 1)}
            sx={{ bgcolor: '#FFFFFF', color: (t) => t.m3.brandOnWhite, '&:hover': { bgcolor: '#F2F2F2' } }}
          >
            {tr('Next')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/*
 * Draws a full-height gradient in the theme's colours with the logo, a tagline and a spinner,
 * which grow into place together unless reduced motion is preferred. It only displays: it holds no
 * state and starts no work.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { tr } from '../i18n/tr';
import { BrandLogo } from '../ui/media/brand-logo';
import { useHeldProfile } from '../state/profile-state';

const scaleIn = keyframes`
  from { transform: scale(0.85); opacity: 0.85; }
  to { transform: scale(1); opacity: 1; }
`;

/**
 * The 1.275 lies above 1, so the scale runs slightly past full size before settling.
 */
const OVERSHOOT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The start page at "/": it stays while the stored sign-in is restored and never navigates itself. */
export function SplashScreen() {
  const theme = useTheme();
  // An empty tagline falls back to the translated text too, which ?? would not do.
  const tagline = useHeldProfile()?.tagline || tr('Private lessons and tutoring with verified tutors');
  const primary = theme.palette.primary.main;
  // The spinner is drawn in a 44-unit box, so its thickness of 110 / 26, about 4.23 units, comes
  // out 2.5 px wide at size 26.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${primary}, color-mix(in srgb, ${primary} 30%, ${theme.palette.secondary.main}))`,
      }}
    >
      <Box
        sx={{
          px: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${scaleIn} 700ms ${OVERSHOOT} both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Typography component="h1" sx={{ display: 'flex' }}>
          <BrandLogo size={72} onDark />
        </Typography>
        <Typography sx={{ mt: '10px', color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>
          {tagline}
        </Typography>
        <CircularProgress
          aria-hidden
          size={26}
          thickness={(2.5 * 44) / 26}
          sx={{ mt: '28px', color: '#FFFFFF' }}
        />
      </Box>
    </Box>
  );
}

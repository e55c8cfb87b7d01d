import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '../i18n/tr';
import { MessageBarSlot } from '../ui/feedback/snack-host';
import { useKeyboardInset } from '../ui/helpers/use-keyboard-inset';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The widest the column of pages gets: from tablet width up it is centred at this width. */
export const PAGE_COLUMN_MAX_PX = 600;

/**
 * The ribbon's corner: its band lies within this distance of the top end corner (measured as
 * x-distance from the end plus y-distance from the top), so a control farther than this from the
 * end of the top 48 px, such as an app bar action, is never under it.
 */
const RIBBON_CORNER_PX = 48;
const RIBBON_BAND_PX = 16;
const RIBBON_LENGTH_PX = 80;
/** The band's centre line crosses the corner's diagonal this far from the top and the end. */
const RIBBON_CENTRE_PX = 17;

/** The "DEMO" ribbon across the top end corner of the column. */
function DemoRibbon() {
  return (
    <Box
      aria-hidden
      data-demo-ribbon
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: RIBBON_CORNER_PX,
        height: RIBBON_CORNER_PX,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.appBar + 1,
      }}
    >
      <Box
        data-demo-ribbon-band
        sx={{
          position: 'absolute',
          top: RIBBON_CENTRE_PX - RIBBON_BAND_PX / 2,
          right: RIBBON_CENTRE_PX - RIBBON_LENGTH_PX / 2,
          width: RIBBON_LENGTH_PX,
          height: RIBBON_BAND_PX,
          transform: 'rotate(45deg)',
          bgcolor: '#C62828',
          color: '#FFFFFF',
          textAlign: 'center',
          fontSize: 9,
          fontWeight: 900,
          letterSpacing: 1,
          lineHeight: `${RIBBON_BAND_PX}px`,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
        }}
      >
        DEMO
      </Box>
    </Box>
  );
}

/**
 * The app frame: the column of routed pages (their app bars and bottom bars with them), centred at
 * a readable width from tablet width up, with the message bar under the pages and the ribbon over
 * its top end corner; the demo strip below (hidden while the keyboard is up).
 */
export function DemoBanner({ children }: { children: ReactNode }) {
  const keyboardUp = useKeyboardInset() > 0;
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#08090C' : '#E6E9EE'),
      }}
    >
      <Box
        data-page-column
        sx={{
          // App bars keep their actions clear of the ribbon.
          '--corner-clearance': `${RIBBON_CORNER_PX}px`,
          position: 'relative',
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: PAGE_COLUMN_MAX_PX,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          boxShadow: { sm: '0 0 12px rgba(0, 0, 0, 0.12)' },
        }}
      >
        {children}
        <MessageBarSlot />
        <DemoRibbon />
      </Box>
      {!keyboardUp && (
        <Box
          sx={{
            bgcolor: '#263238',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
            px: '8px',
            pt: '3px',
            pb: `calc(3px + ${SAFE_BOTTOM})`,
          }}
        >
          {tr('Demo version — sample data, no real payments')}
        </Box>
      )}
    </Box>
  );
}

/*
 * Draws pulsing shapes that stand in for content while it loads. The list and card layouts only
 * arrange SkeletonBox, which holds the colour, the pulse and the reduced-motion rule, so a change
 * there reaches both. The shapes are hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

/**
 * Played with alternate, so the opacity climbs and then falls back without a jump; a full cycle
 * takes 2 × 1100 = 2200 ms.
 */
const pulse = keyframes`
  from { opacity: 0.06; }
  to { opacity: 0.13; }
`;

/** A pulsing placeholder box; absent width fills the space. */
export function SkeletonBox({ width, height, radius }: { width?: number; height: number; radius: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: width ?? '100%',
        height,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        // This is the full-strength colour, and only the opacity makes it faint. That is why the
        // reduced-motion rule sets 0.1 itself: with the animation off, the box would otherwise be
        // solid.
        bgcolor: (theme) => theme.m3.onSurface,
        animation: `${pulse} 1100ms linear infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.1 },
      }}
    />
  );
}

/** Placeholder rows while a list loads (7 unless told). */
export function SkeletonList({ rows = 7 }: { rows?: number }) {
  return (
    <Box aria-hidden sx={{ p: '12px' }}>
      {Array.from({ length: rows }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
          <SkeletonBox width={44} height={44} radius={12} />
          <Box sx={{ flex: 1, minWidth: 0, mx: '12px', overflow: 'hidden' }}>
            <SkeletonBox width={160} height={14} radius={8} />
            <Box sx={{ height: 8 }} />
            <SkeletonBox width={240} height={10} radius={8} />
          </Box>
          <SkeletonBox width={56} height={14} radius={8} />
        </Box>
      ))}
    </Box>
  );
}

/** Placeholder cards while one value loads. */
export function SkeletonCardList() {
  return (
    <Box aria-hidden sx={{ p: '12px' }}>
      {Array.from({ length: 4 }, (_, i) => (
        <Box key={i} sx={{ mb: '12px' }}>
          <SkeletonBox height={110} radius={16} />
        </Box>
      ))}
    </Box>
  );
}

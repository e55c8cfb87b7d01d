/*
 * Shows pages in a horizontally scrolling strip, with a matching row of dots. The caller owns the
 * current index: the pager reports a new one through `onIndexChanged`, after a swipe or from
 * `animateTo`, and uses the one passed back to choose which page to expose. Changing the index
 * alone scrolls nothing, so a caller that wants to move goes through the ref's handle.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { cubicBezier } from '../charts/easing';

const easeOut = cubicBezier(0, 0, 0.58, 1);
const ANIMATION_MS = 300;

export interface PagerHandle {
  /** Scrolls to a page over 300 ms with an ease-out curve. */
  animateTo: (index: number) => void;
}

export interface PagerProps {
  pages: readonly ReactNode[];
  index: number;
  onIndexChanged: (index: number) => void;
  /** The accessible name of the pager. */
  label: string;
  height?: number | string;
}

/** Pages side by side that snap into place when swiped; only the page shown is exposed. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pages, index, onIndexChanged, label, height = '100%' },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  // While true, scroll events are ignored: an animation from page 0 to page 2 would otherwise
  // report page 1 on its way.
  const animating = useRef(false);
  // Each animation's number; a newer one stops the older one's steps.
  const animation = useRef(0);

  useImperativeHandle(ref, () => ({
    animateTo(target) {
      const element = scroller.current;
      if (!element) return;
      const from = element.scrollLeft;
      // Each page is as wide as the scroller, so at a width of 400 px page 2 starts at 800. The
      // target is not clamped; callers pass a valid index.
      const to = target * element.clientWidth;
      const started = performance.now();
      const run = ++animation.current;
      animating.current = true;
      // Mandatory snapping would pull the in-between offsets to a page edge, so it is off until
      // the last step.
      element.style.scrollSnapType = 'none';
      // Reported before the scroll starts, so the caller's dots and labels change at once.
      onIndexChanged(target);
      const step = (now: number) => {
        // A superseded run stops without clearing the flag or the snap style, which now belong to
        // the newer run.
        if (run !== animation.current) return;
        const progress = Math.min(1, (now - started) / ANIMATION_MS);
        element.scrollLeft = from + (to - from) * easeOut(progress);
        if (progress < 1) {
          requestAnimationFrame(step);
          return;
        }
        animating.current = false;
        element.style.scrollSnapType = '';
      };
      requestAnimationFrame(step);
    },
  }));

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={(event) => {
        if (animating.current) return;
        const element = event.currentTarget;
        // Rounds to the nearer page: at a width of 400 px, 190 gives 0 and 210 gives 1. The
        // minimum of 1 avoids dividing by zero before layout.
        const shown = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
        if (shown !== index && shown >= 0 && shown < pages.length) onIndexChanged(shown);
      }}
      sx={{
        height,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={i}
          aria-hidden={i !== index}
          sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, overflow: 'hidden' }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
});

/** One dot per page, the current one wider; width and colour change over 250 ms. */
export function PageDots({
  count,
  index,
  size,
  currentWidth,
  currentColor,
  otherColor,
}: {
  count: number;
  index: number;
  size: number;
  currentWidth: number;
  currentColor: string;
  otherColor: string;
}) {
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: i === index ? currentWidth : size,
            height: size,
            borderRadius: size,
            bgcolor: i === index ? currentColor : otherColor,
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}

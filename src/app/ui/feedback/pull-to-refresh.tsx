/*
 * Turns a downward drag from the top into a refresh. The touch start decides whether the drag
 * counts, moves record its distance, and the end either starts the refresh or drops the pull.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER_DISTANCE = 64;

/**
 * Checks the ancestors too, since the scrolling element may be any of them.
 */
function scrolledAboveTop(element: Element | null): boolean {
  for (let e = element; e; e = e.parentElement) if (e.scrollTop > 0) return true;
  return false;
}

/** Calls `onRefresh` when the content is pulled down from the top, showing a spinner meanwhile. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // Finger height at the start of a pull; null means that moves are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = refreshing || scrolledAboveTop(event.currentTarget) ? null : event.touches[0].clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    // Kept to 0..96: a drag of 130 counts as 96, an upward one as 0.
    if (start.current !== null) setPull(Math.max(0, Math.min(96, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    const pulledFar = start.current !== null && pull >= TRIGGER_DISTANCE;
    start.current = null;
    setPull(0);
    if (!pulledFar) return;
    setRefreshing(true);
    // The spinner goes away whether the refresh succeeds or fails.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // The gap opens at half the finger's speed: the trigger distance of 64 shows 32.
  const shown = refreshing ? 40 : pull / 2;
  return (
    <Box onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {shown > 0 && (
        <Box
          aria-hidden
          sx={{ height: shown, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={(pull / TRIGGER_DISTANCE) * 100}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

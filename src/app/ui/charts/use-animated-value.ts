import { useEffect, useRef, useState } from 'react';
import { easeOutCubic } from './easing';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A number that moves to its target over the duration along the curve (ease-out-cubic unless
 * told), starting from 0 on the first showing and from the shown value on later changes. Jumps
 * when the user prefers reduced motion.
 */
export function useAnimatedValue(
  target: number,
  durationMs: number,
  curve: (t: number) => number = easeOutCubic,
): number {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? target : 0));
  const shownRef = useRef(shown);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    if (prefersReducedMotion()) {
      show(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      show(from + (target - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, curve]);

  return shown;
}

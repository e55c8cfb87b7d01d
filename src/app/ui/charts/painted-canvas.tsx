/*
 * Gives a painter a canvas context scaled to CSS pixels, once a ResizeObserver has put an element
 * width above 0 into state.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { ChartCanvas } from './chart-canvas';

export interface PaintedCanvasProps {
  height: number;
  /** Names the picture for assistive technology. */
  label: string;
  /**
   * An inline function is a new effect dependency on each render, so it repaints each time.
   */
  paint: (ctx: ChartCanvas, width: number, height: number) => void;
}

/** A full-width canvas, sharp on dense screens, repainted when its size or painter changes. */
export function PaintedCanvas({ height, label, paint }: PaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size also resets the context, so the scale must be set after it. At width 300
    // and ratio 2 the bitmap is 600 wide, while paint still works in 0..300.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, width, height);
  }, [width, height, paint]);

  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label={label}
      sx={{ display: 'block', width: '100%', height }}
    />
  );
}

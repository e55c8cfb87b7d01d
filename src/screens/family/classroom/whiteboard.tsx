/*
 * Lets the user draw on a canvas with one pointer at a time and repaints the whole picture from a
 * list of strokes. The strokes live in a ref and are changed in place, so a move costs no React
 * render; state holds just the stroke count and the pen. Pointer handlers and buttons change the
 * list and then ask for a paint, which runs in the next animation frame and hands the list to
 * paintWhiteboard. A resize also ends in a paint, because it wipes the canvas.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import LineWeightIcon from '@mui/icons-material/LineWeight';
import UndoIcon from '@mui/icons-material/Undo';
import { parseHexColor } from '../../../app/format/numbers';
import { tr } from '../../../app/i18n/tr';
import { currentLanguageCode } from '../../../app/i18n/locale';
import { buildAppTheme } from '../../../app/theme/app-theme';
import {
  nextPenWidth,
  paintWhiteboard,
  WHITEBOARD_PALETTE,
  type WhiteboardStroke,
} from './whiteboard-painter';

/**
 * Keyed by the palette's own literals, so a colour added there without a name here fails to
 * compile. The names are passed through tr for the swatch labels.
 */
const SWATCH_NAMES: Readonly<Record<(typeof WHITEBOARD_PALETTE)[number], string>> = {
  '#1B1F27': 'Black',
  '#E53935': 'Red',
  '#1E88E5': 'Blue',
  '#43A047': 'Green',
  '#FB8C00': 'Orange',
};

/** The app's theme in its light form, so the board and its tools look the same in a dark app. */
function useLightTheme(): Theme {
  const outer = useTheme();
  // A light outer theme is returned as it is; a dark one is rebuilt from its brand and secondary
  // colours, and again only when the outer theme changes.
  return useMemo(
    () =>
      outer.palette.mode === 'light'
        ? outer
        : buildAppTheme(
            parseHexColor(outer.m3.brandOnWhite, 0xff4f46e5),
            parseHexColor(outer.palette.secondary.main, 0xfff59e0b),
            'light',
            currentLanguageCode,
          ),
    [outer],
  );
}

/** The canvas point of a pointer event, in CSS pixels from the board's corner. */
function boardPoint(canvas: HTMLCanvasElement, event: { clientX: number; clientY: number }) {
  // The box is measured for each point, so scrolling or layout changes between events do not shift
  // the line. With the box at left 16, a clientX of 50 gives x 34.
  const box = canvas.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

function Board({ height }: { height: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Whoever changes the length must also call setStrokeCount, since a ref change renders nothing
  // and the count decides whether undo and clear are enabled.
  const strokes = useRef<WhiteboardStroke[]>([]);
  const frame = useRef<number | null>(null);
  // The pointer that is drawing, or null between strokes.
  const activePointer = useRef<number | null>(null);
  const [strokeCount, setStrokeCount] = useState(0);
  const [penColour, setPenColour] = useState<string>(WHITEBOARD_PALETTE[0]);
  const [penWidth, setPenWidth] = useState(3);

  const paint = useCallback(() => {
    // Reset before anything can return early; otherwise schedulePaint would take the frame as
    // still pending and never ask for another.
    frame.current = null;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // The clear uses the bitmap's own pixels, so the scale is dropped first and set again
    // afterwards. At ratio 2 a board 400 CSS pixels wide has an 800-pixel bitmap, and a point at
    // 10,10 lands on 20,20.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWhiteboard(context, strokes.current);
  }, []);

  /** At most one paint per animation frame, however many points arrive. */
  const schedulePaint = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(paint);
  }, [paint]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      // Setting the size erases the bitmap even when the number is unchanged, so a paint must
      // follow.
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(height * ratio);
      schedulePaint();
    };
    fit();
    // Without ResizeObserver the board is still sized once by the call above.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      // A frame left pending would paint after the unmount; the null lets a rerun of the effect
      // schedule again.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [height, schedulePaint]);

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // A second finger is ignored while one is drawing, and so are buttons other than the primary
    // one, which is 0.
    if (activePointer.current !== null || event.button > 0) return;
    event.preventDefault();
    activePointer.current = event.pointerId;
    // Capture keeps the moves and the release coming to the canvas when the pointer leaves it. The
    // optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Colour and width are fixed in the stroke here, so a later pen change leaves it alone. The
    // single point already shows as a dot.
    strokes.current.push({
      colour: penColour,
      width: penWidth,
      points: [boardPoint(event.currentTarget, event)],
    });
    setStrokeCount(strokes.current.length);
    schedulePaint();
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerId !== activePointer.current) return;
    const last = strokes.current[strokes.current.length - 1];
    // The list can be empty in mid-stroke when the board is cleared with the pointer still down.
    if (last === undefined) return;
    // A browser may merge several moves into one event; the merged samples keep fast curves
    // smooth. If there are none, the event itself is the one sample.
    const coalesced = event.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const sample of coalesced.length > 0 ? coalesced : [event.nativeEvent]) {
      last.points.push(boardPoint(event.currentTarget, sample));
    }
    schedulePaint();
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    // The release of an ignored pointer must not end the stroke in progress.
    if (event.pointerId === activePointer.current) activePointer.current = null;
  };

  const undo = () => {
    strokes.current.pop();
    setStrokeCount(strokes.current.length);
    schedulePaint();
  };

  const clear = () => {
    // The paint reads the ref when its frame runs, so it sees the new array.
    strokes.current = [];
    setStrokeCount(0);
    schedulePaint();
  };

  return (
    <Box>
      <Box
        sx={{
          height,
          bgcolor: '#FFFFFF',
          borderRadius: '14px',
          border: 1,
          borderColor: (theme) => theme.m3.outlineVariant,
          overflow: 'hidden',
        }}
      >
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={tr('Whiteboard')}
          data-strokes={strokeCount}
          style={{ display: 'block', width: '100%', height, touchAction: 'none', cursor: 'crosshair' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', gap: '8px' }}>
        <Box role="group" aria-label={tr('Pen colour')} sx={{ display: 'flex', gap: '8px' }}>
          {WHITEBOARD_PALETTE.map((colour) => (
            <ButtonBase
              key={colour}
              aria-label={tr(SWATCH_NAMES[colour])}
              aria-pressed={colour === penColour}
              onClick={() => setPenColour(colour)}
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                border: 3,
                borderColor: colour === penColour ? 'primary.main' : 'transparent',
                '&.Mui-focusVisible': {
                  outline: '2px solid',
                  outlineColor: 'primary.main',
                  outlineOffset: 2,
                },
              }}
            >
              <Box sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: colour }} />
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={tr('Thicker pen')}
          title={tr('Thicker pen')}
          onClick={() => setPenWidth(nextPenWidth)}
        >
          <LineWeightIcon />
        </IconButton>
        <IconButton aria-label={tr('Undo')} title={tr('Undo')} disabled={strokeCount === 0} onClick={undo}>
          <UndoIcon />
        </IconButton>
        <IconButton
          aria-label={tr('Clear board')}
          title={tr('Clear board')}
          disabled={strokeCount === 0}
          onClick={clear}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The classroom's freehand board with five pen colours, a stepping pen width, undo and clear. */
export function Whiteboard({ height }: { height: number }) {
  // The hook runs above the provider and so reads the app's theme, while everything inside the
  // provider gets the light one.
  return (
    <ThemeProvider theme={useLightTheme()}>
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: '16px', p: '8px' }}>
        <Board height={height} />
      </Box>
    </ThemeProvider>
  );
}

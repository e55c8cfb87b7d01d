/** Colours are opaque ARGB integers (0xFFRRGGBB), as the tonal-scheme library uses them. */
export type Argb = number;

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(r: number, g: number, b: number): Argb {
  const clamp = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return (0xff000000 | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** The colour moved the given share (0..1) of the way towards the other colour. */
export function mixColors(from: Argb, to: Argb, share: number): Argb {
  const a = channels(from);
  const b = channels(to);
  return fromChannels(
    a[0] + (b[0] - a[0]) * share,
    a[1] + (b[1] - a[1]) * share,
    a[2] + (b[2] - a[2]) * share,
  );
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** "#rrggbb" of a colour. */
export function cssHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "rgba(…)" of a colour at the given opacity (0..1). */
export function cssRgba(argb: Argb, opacity: number): string {
  const [r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colour with its hue kept and saturation and lightness (0..1) replaced. */
export function withSaturationLightness(argb: Argb, saturation: number, lightness: number): Argb {
  const [r, g, b] = channels(argb).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
  }
  hue = (hue * 60 + 360) % 360;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  return fromChannels((r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255);
}

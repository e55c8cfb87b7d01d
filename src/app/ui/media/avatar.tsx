import { BLACK, cssHex, mixColors, withSaturationLightness } from '../../theme/color';
import styles from './avatar.module.css';

/** The first letters of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A stable 32-bit hash of a text (FNV-1a over its UTF-16 code units). */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The two gradient colours of a name's avatar: the name's hue at fixed saturation and lightness, then 25 % darker. */
export function avatarColors(name: string): [string, string] {
  const first = withSaturationLightness((0xff000000 | (textHash(name) & 0xffffff)) >>> 0, 0.55, 0.42);
  return [cssHex(first), cssHex(mixColors(first, BLACK, 0.25))];
}

/** A round avatar with up to two initials on a colour derived from the name. */
export function InitialsAvatar({ name, size }: { name: string; size: number }) {
  const [from, to] = avatarColors(name);
  return (
    <div
      aria-hidden
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        background: `linear-gradient(135deg, ${from}, ${to})`,
        fontSize: size * 0.36,
      }}
    >
      {initialsOf(name)}
    </div>
  );
}

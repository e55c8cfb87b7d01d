const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A trimmed text read as a whole score from 0 to 100; none for anything else. */
export function parseScore(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const score = Number(trimmed);
  return score >= 0 && score <= 100 ? Math.abs(score) : null;
}

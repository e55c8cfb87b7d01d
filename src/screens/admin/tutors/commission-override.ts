// Reading the commission override typed into the tier dialog.

/** The highest commission override the office may set, in percent. */
export const MAX_COMMISSION_OVERRIDE = 60;

/**
 * The override to send: null for an empty field (follow the tier), else the text read as a
 * decimal (a comma as the point; 0 for text that is no number). Undefined when it lies outside 0 to 60.
 */
export function commissionOverrideOf(text: string, decimal: number): number | null | undefined {
  if (text === '') return null;
  return decimal >= 0 && decimal <= MAX_COMMISSION_OVERRIDE ? decimal : undefined;
}

/** The field's starting text: the current override, or empty while the tier's commission applies. */
export function overrideStartText(override: number | null): string {
  return override === null ? '' : String(override);
}

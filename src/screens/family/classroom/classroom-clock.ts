/** The lesson clock: the time left of the booking's length, or the overtime after it with "+". */
export function classroomClock(
  durationMin: number | null,
  elapsedSeconds: number,
): {
  text: string;
  overtime: boolean;
} {
  const remaining = durationMin === null ? 0 : durationMin * 60 - elapsedSeconds;
  const shown = Math.abs(remaining);
  const minutes = String(Math.floor(shown / 60)).padStart(2, '0');
  const seconds = String(shown % 60).padStart(2, '0');
  const overtime = remaining < 0;
  return { text: `${overtime ? '+' : ''}${minutes}:${seconds}`, overtime };
}

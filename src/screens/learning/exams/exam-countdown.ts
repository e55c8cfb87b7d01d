// The try-out countdown: it reads the clock on every tick, so late timer callbacks never add drift.

/** Seconds left of the total at `now`, for a countdown that started at `startedAt`; never below 0. */
export function secondsLeftAt(totalSeconds: number, startedAt: number, now: number): number {
  return Math.max(0, totalSeconds - Math.floor((now - startedAt) / 1000));
}

/**
 * Whole seconds from the screen's start to now, within 1 and the exam's length; an exam shorter
 * than a minute answers 1.
 */
export function secondsUsed(startedAt: number, now: number, durationMin: number): number {
  const elapsed = Math.floor((now - startedAt) / 1000);
  return Math.max(1, Math.min(elapsed, durationMin * 60));
}

/** "mm:ss", each part with at least two digits. */
export function clockText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Counts down once a second from the total and calls `onZero` once, on the tick that reaches 0. */
export class ExamCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;

  constructor(
    private readonly totalSeconds: number,
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onZero: () => void,
  ) {}

  start(): void {
    this.startedAt = Date.now();
    this.onTick(Math.max(0, this.totalSeconds));
    this.schedule();
  }

  /** Stops for good; no tick and no `onZero` follow. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const intoSecond = (Date.now() - this.startedAt) % 1000;
    this.timer = setTimeout(() => this.tick(), 1000 - intoSecond);
  }

  private tick(): void {
    this.timer = null;
    const elapsedSeconds = Math.floor((Date.now() - this.startedAt) / 1000);
    if (elapsedSeconds < 1) {
      this.schedule();
      return;
    }
    const left = secondsLeftAt(this.totalSeconds, this.startedAt, Date.now());
    this.onTick(left);
    if (left < 1) this.onZero();
    else this.schedule();
  }
}

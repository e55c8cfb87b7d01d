/** A small seeded pseudo-random generator (mulberry32): one fixed sequence per seed. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** The next real number from 0 (included) to 1 (excluded). */
  nextReal(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** The next integer from 0 to bound − 1. */
  nextInt(bound: number): number {
    return Math.floor(this.nextReal() * bound);
  }
}

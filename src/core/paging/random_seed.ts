/** A source of uniform numbers in [0, 1), injected so tests can fix the draw. */
export type RandomSource = () => number;

/** The number a random list is asked with: a whole number from 0 to 2000 inclusive. */
export function drawRandomPageSeed(random: RandomSource = Math.random): number {
  return Math.min(2000, Math.max(0, Math.floor(random() * 2001)));
}

import { delays } from '@/core/constants/delays';

/** The 1 s and then 2 s timers, shortened by how long the logo has already been shown. */
export function decisionDelays(shown: number): [first: number, second: number] {
  const first = Math.max(0, delays.welcomeFirst - shown);
  const second = Math.max(
    0,
    delays.welcomeFirst + delays.welcomeSecond - Math.max(shown, delays.welcomeFirst),
  );
  return [first, second];
}

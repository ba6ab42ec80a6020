import { type DateTime, wholeSecondsUntil } from '@/shared/product_data/date_time';

/** Whole seconds from now until the deal's moment, counted toward zero. */
export function timeLeft(updatedAt: DateTime, nowMs: number = Date.now()): number {
  return wholeSecondsUntil(updatedAt, nowMs);
}

/** A deal has ended once no whole second is left. */
export function isDealEnded(secondsLeft: number): boolean {
  return secondsLeft <= 0;
}

/** "1d 2h 3m 4s ": each part only when above zero; empty for an ended deal. */
export function countDownText(secondsLeft: number): string {
  if (isDealEnded(secondsLeft)) return '';
  const days = Math.floor(secondsLeft / 86400);
  const rest = secondsLeft % 86400;
  const hours = Math.floor(rest / 3600);
  const minutes = Math.floor((rest % 3600) / 60);
  const secs = rest % 60;
  const parts: [number, string][] = [
    [days, 'd '],
    [hours, 'h '],
    [minutes, 'm '],
    [secs, 's '],
  ];
  return parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join('');
}

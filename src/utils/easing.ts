/** Springs back a little before it swings out (the share icon's swing). */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

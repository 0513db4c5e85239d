/** A counter that travels as text, as a whole number; a missing or broken one counts as 0. */
export function wholeNumber(text: string | null | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

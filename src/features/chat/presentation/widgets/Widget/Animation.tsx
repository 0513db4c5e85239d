/**
 * Rings that grow from the centre and fade while the microphone is held: four waves, a new one
 * every two seconds, each fully faded at half the box's width.
 */
export function Ripples({ size = 80, color = 'pink' }: { size?: number; color?: string }) {
  const box = size * 2.125;
  return (
    <span className="ripples" aria-hidden="true" style={{ width: box, height: box }} data-testid="ripples">
      {[0, 1, 2, 3].map((wave) => (
        <span key={wave} className="ripple" style={{ background: color, animationDelay: `${-wave * 2}s` }} />
      ))}
    </span>
  );
}

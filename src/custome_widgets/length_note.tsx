/**
 * Says why a field takes no more: shown once its text has reached the field's limit (an input
 * with `maxLength` stops there, and a longer paste arrives cut to it).
 */
export function LengthNote({ text, max }: { text: string; max: number }) {
  if (text.length < max) return null;
  return (
    <span className="length-note" role="status" style={{ display: 'block', fontSize: 12 }}>
      At most {max} characters
    </span>
  );
}

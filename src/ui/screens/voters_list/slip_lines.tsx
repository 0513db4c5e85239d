/** The line builders of the slip and requirement cards. */

/** A grey line (dark enough to read on the white card); an empty text gives no line at all, a text of spaces a blank one. */
export function widgetHousename(text: string) {
  if (text === '') return null;
  return <div style={{ fontSize: 15, color: '#616161', margin: '2px 0', whiteSpace: 'pre' }}>{text}</div>;
}

/** Draws like `widgetHousename`. */
export const widgetReason = widgetHousename;

/** A bold line, drawn whatever the text. */
export function widgetAddress(text: string) {
  return (
    <div style={{ fontSize: 13, fontWeight: 'bold', color: '#212121', marginTop: 2, whiteSpace: 'pre' }}>
      {text}
    </div>
  );
}

/** The candidate's photo, covering a 120 by 130 box; only web addresses are loaded. */
export function widgetPhoto(url: string) {
  const safe = /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
  return (
    <div
      style={{
        width: 120,
        maxWidth: '100%',
        height: 130,
        padding: 2,
        backgroundImage: safe ? `url(${JSON.stringify(safe)})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundClip: 'content-box',
      }}
      role="img"
      aria-label="Candidate"
    />
  );
}

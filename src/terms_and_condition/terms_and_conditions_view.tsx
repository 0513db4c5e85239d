/** One section of a terms page: a bold title above its body. */
export function TermsAndConditionsView({ title, body }: { title: string; body: string }) {
  return (
    <section className="terms-section" style={{ margin: 10, textAlign: 'left' }}>
      <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 6px' }}>{title}</h2>
      <p style={{ fontSize: 16, fontWeight: 500, margin: 0, whiteSpace: 'pre-line' }}>{body}</p>
    </section>
  );
}

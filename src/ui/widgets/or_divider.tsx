const rule = { width: 20, height: 1, backgroundColor: '#000' } as const;

/** "OR" between two short rules, between the e-mail sign-in and the provider buttons. */
export function OrDivider() {
  return (
    <div className="or-divider" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={rule} />
      <span style={{ margin: 8, fontWeight: 'bold', color: '#616161' }}>OR</span>
      <div style={rule} />
    </div>
  );
}

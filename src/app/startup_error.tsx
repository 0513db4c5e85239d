/** Shown when the app cannot open its storage or services, instead of a blank screen. */
export function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="startup-error" role="alert">
      <h1>Tarvik Fans could not start</h1>
      <p>Something on this phone did not open. Check the free storage space and try again.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

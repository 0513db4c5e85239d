const background = 'assets/images/container_bg.jpg';

export interface ExternalLoginButtonProps {
  /** May be empty: the button then shows only its icon. */
  label: string;
  icon: string;
  onTap: () => void;
  /** Handed in by the sign-in screen; the button's look does not depend on it. */
  color?: string;
  /** Fixed width in pixels; without it the button fills the space it is given. */
  width?: number;
  /** What assistive technology announces, when the visible label is short or empty. */
  accessibleName?: string;
}

/** A provider's sign-in button: its icon and label on the app's purple picture. */
export function ExternalLoginButton({ label, icon, onTap, width, accessibleName }: ExternalLoginButtonProps) {
  return (
    <button
      type="button"
      className="external-login-button"
      aria-label={accessibleName || label}
      onClick={() => onTap()}
      style={{
        width: width ?? '100%',
        flex: width === undefined ? 1 : 'none',
        minWidth: 0,
        border: 'none',
        padding: 0,
        borderRadius: 10,
        backgroundImage: `url(${background})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#7606b5',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', paddingLeft: 10 }}>
        <img src={icon} alt="" width={25} style={{ width: 25, height: 'auto', display: 'block' }} />
        <span style={{ width: 10 }} />
        <span
          style={{ color: '#fff', fontWeight: 'bold', fontSize: 13, padding: '20px 0', whiteSpace: 'nowrap' }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}

/**
 * Draws a small icon button that calls onTap when clicked. The image has an empty alt text, so the
 * button's name comes from the label or, without one, from the file name without folders and
 * extension: "icons/send.png" gives "send".
 */
export interface CustomIconUiProps {
  onTap: () => void;
  assetPath: string;
  label?: string;
}

export function CustomIconUi({ onTap, assetPath, label }: CustomIconUiProps) {
  return (
    <button
      type="button"
      className="custom-icon-ui"
      aria-label={label ?? assetPath.replace(/^.*\/|\.\w+$/g, '')}
      onClick={onTap}
      style={{
        width: 38,
        margin: 6.8,
        padding: 8.2,
        border: 'none',
        borderRadius: 18,
        background: '#fff',
        boxShadow: '-1.5px -0.5px 1px 0.5px rgba(158, 158, 158, 0.8)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetPath} alt="" style={{ width: 25, height: 10, objectFit: 'contain' }} />
    </button>
  );
}

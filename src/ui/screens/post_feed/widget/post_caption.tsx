/*
 * Renders a post's caption, with web addresses as tappable links and long text folded. The caller
 * works out the split and holds the folded state; the caption picks which part to show and reports
 * taps on the toggle. The shown text is cut into pieces, and a tapped link goes through the
 * phone's opener.
 */
import type { CSSProperties } from 'react';
import { isWebUrl, openUrl } from '../../../../platform/launcher';
import { logger } from '../../../../platform/logger';
import { captionPieces, type CaptionSplit } from './post_card_logic';

/** Opens a web address with the phone's opener; anything else is only logged. */
export function launchURL(url: string): void {
  // The warning leaves the address itself out of the log.
  if (!openUrl(url)) logger.warn('Could not launch a caption address');
}

/**
 * Like the style below, meant for the caption's style prop, where it is laid over the base look.
 */
export const TEXT_POST_STYLE: CSSProperties = { color: '#009999', fontWeight: 'bold', fontSize: 17, textAlign: 'justify' };
export const MEDIA_CAPTION_STYLE: CSSProperties = { color: '#000', textAlign: 'justify' };

/** Caption text with its web addresses as links; everything else is plain characters. */
export function LinkedText({ text }: { text: string }) {
  // Pieces without a url become plain spans. Text is passed as React children, so markup typed
  // into a caption shows as characters.
  return (
    <>
      {captionPieces(text, isWebUrl).map((p, i) =>
        p.url ? (
          <a
            key={i}
            href={p.url}
            rel="noopener noreferrer"
            target="_blank"
            style={{ color: '#1976d2' }}
            onClick={(e) => {
              // Stops the browser from following the href itself, which would open the address a
              // second way.
              e.preventDefault();
              launchURL(p.url);
            }}
          >
            {p.text}
          </a>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

export interface PostCaptionProps {
  /**
   * Drawn only when the split says the text is not long; otherwise the split's parts are drawn.
   */
  caption: string;
  /**
   * Folded shows first alone, expanded shows first and second joined.
   */
  split: CaptionSplit;
  /**
   * Has no effect on a caption that is not long.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Spread last, so it wins over the default margin and wrapping.
   */
  style: CSSProperties;
}

/** A caption, folded behind " Read More" when it is long. */
export function PostCaption({ caption, split, expanded, onToggle, style }: PostCaptionProps) {
  // A span has no keyboard behaviour of its own, so focus, Enter and Space are wired by hand.
  const suffix = (label: string) => (
    <span
      role="button"
      tabIndex={0}
      className="read-more"
      style={{ color: '#1976d2', cursor: 'pointer' }}
      onClick={onToggle}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ' ? onToggle() : undefined)}
    >
      {label}
    </span>
  );
  // Pre-wrap keeps the caption's own line breaks, and the wrap rule lets a long address break
  // inside the line.
  return (
    <div className="post-caption" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: '4px 10px', ...style }}>
      {!split.isLong ? (
        <LinkedText text={caption} />
      ) : expanded ? (
        <>
          <LinkedText text={split.first + split.second} />
          {suffix(' Read Less')}
        </>
      ) : (
        <>
          <LinkedText text={split.first} />
          {suffix(' Read More')}
        </>
      )}
    </div>
  );
}

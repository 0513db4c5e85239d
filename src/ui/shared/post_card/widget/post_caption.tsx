import { memo } from 'react';
import { isWebUrl, openUrl } from '../../../../platform/launcher';
import { logger } from '../../../../platform/logger';
import { captionPieces, type CaptionSplit } from './post_card_logic';

/** Opens a web address with the phone's opener; anything else is only logged. */
export function launchURL(url: string): void {
  if (!openUrl(url)) logger.warn('Could not launch a caption address');
}

/** Caption text with its web addresses as links; everything else is plain characters. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {captionPieces(text, isWebUrl).map((p, i) =>
        p.url ? (
          <a
            key={i}
            href={p.url}
            rel="noopener noreferrer"
            target="_blank"
            onClick={(e) => {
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
  caption: string;
  split: CaptionSplit;
  expanded: boolean;
  onToggle: () => void;
  /** Text posts show their caption teal and bold; media posts plain black. */
  variant: 'text-post' | 'media-caption';
}

/** A caption, folded behind " Read More" when it is long. */
export const PostCaption = memo(function PostCaption({
  caption,
  split,
  expanded,
  onToggle,
  variant,
}: PostCaptionProps) {
  const suffix = (label: string) => (
    <span
      role="button"
      tabIndex={0}
      className="read-more"
      onClick={onToggle}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ' ? onToggle() : undefined)}
    >
      {label}
    </span>
  );
  return (
    <div className={`post-caption ${variant}`}>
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
});

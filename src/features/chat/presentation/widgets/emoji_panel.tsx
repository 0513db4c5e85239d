import EmojiPicker, { EmojiStyle, SuggestionMode } from 'emoji-picker-react';

/**
 * The emoji picker in its standard layout. The phone's own emoji font draws the emojis, so the
 * panel never fetches pictures; this module is loaded only when the panel first opens.
 */
export default function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  return (
    <div className="emoji-panel" data-testid="emoji-panel">
      <EmojiPicker
        emojiStyle={EmojiStyle.NATIVE}
        suggestedEmojisMode={SuggestionMode.RECENT}
        width="100%"
        height={300}
        lazyLoadEmojis
        skinTonesDisabled
        previewConfig={{ showPreview: false }}
        onEmojiClick={(e) => onEmoji(e.emoji)}
      />
    </div>
  );
}

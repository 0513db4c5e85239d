/*
 * Turns a chat message into the content of its bubble. `messageContent` chooses by message type,
 * puts the quoted parent on top of a reply and hands media to small components that first check
 * whether the address can be used. Pictures, video thumbnails and quoted pictures all go through
 * `ChatPicture`, so they share one fallback mark. The delivery line, the forwarded label and the
 * reply strip are separate exports that draw only from their props.
 */
import { useState, type ReactNode } from 'react';
import { navigator } from '../../../../platform/navigator';
import { IonIcon } from '@ionic/react';
import {
  arrowRedoOutline,
  checkmark,
  checkmarkDone,
  close,
  headsetOutline,
  imageOutline,
  imagesOutline,
  play,
  videocamOutline,
} from 'ionicons/icons';
import type { Messages } from '../../domain/entities/Message';
import { ChatAudio } from './chat_audio';
import { chatPictureSource, chatPictureUrl } from './chat_picture';
import { ImageView } from './Widget/Image_play';

/** A chat picture from an address or from a sender's own Base64 copy; a bad one shows the mark. */
function ChatPicture({ text, size }: { text: string | null; size?: number }) {
  // There are two ways to the mark: the text gives no usable source at all, or it gives one and
  // the image then fails to load, which only `onError` can tell.
  const source = chatPictureSource(text);
  const [broken, setBroken] = useState(false);
  // Without a size the stylesheet decides; a quote passes 50 for a 50 by 50 pixel picture.
  const style = size ? { width: size, height: size } : undefined;
  if (source.kind === 'broken' || broken) {
    return (
      <span className="chat-picture broken" style={style} data-testid="broken-picture">
        <IonIcon icon={imageOutline} aria-label="Picture not available" />
      </span>
    );
  }
  return (
    <img className="chat-picture" style={style} src={source.src} alt="" onError={() => setBroken(true)} />
  );
}

/** The theme's rose, darkened so the time reads on the chat's background. */
const TIME_COLOR = '#7d3f48';

/** The delivery tick (only when `chatUser`) and the time, under a bubble. */
export function MessageStatus({
  deliveryStatus,
  timeText,
  chatUser,
}: {
  /**
   * '1' gives one tick labelled Sent and '2' a blue double tick labelled Read; every other value,
   * null included, gives a plain double tick labelled Delivered.
   */
  deliveryStatus: string | null;
  timeText: string;
  chatUser: boolean;
}) {
  return (
    <div className="bubble-status">
      {chatUser && (
        <IonIcon
          data-testid="tick"
          aria-label={deliveryStatus === '1' ? 'Sent' : deliveryStatus === '2' ? 'Read' : 'Delivered'}
          icon={deliveryStatus === '1' ? checkmark : checkmarkDone}
          style={{ color: deliveryStatus === '2' ? '#2196f3' : undefined }}
        />
      )}
      <span style={{ color: TIME_COLOR }}>{timeText}</span>
    </div>
  );
}

export function Forwarded() {
  return (
    <div className="bubble-forwarded">
      <IonIcon aria-hidden="true" icon={arrowRedoOutline} /> Forwarded
    </div>
  );
}

/** The quoted parent at the top of a reply. */
function ReplyAll({ m }: { m: Messages }) {
  // A reply can itself be answered, so the prefix is dropped and 'reply_image' is quoted like
  // 'image'. A null type becomes an empty text, which matches no branch.
  const type = (m.parentMessageType ?? '').replace(/^reply_/, '');
  // Stays null for a type without a branch; the frame is then drawn empty.
  let line: ReactNode = null;
  if (type === 'text') line = <span>{m.parentMessage ?? ''}</span>;
  else if (type === 'image')
    line = (
      <>
        <IonIcon aria-hidden="true" icon={imagesOutline} /> Image{' '}
        <ChatPicture text={m.parentMessage} size={50} />
      </>
    );
  else if (type === 'video')
    line = (
      <>
        <IonIcon aria-hidden="true" icon={videocamOutline} /> Video{' '}
        <ChatPicture text={m.parentThumnail} size={50} />
      </>
    );
  else if (type === 'audio')
    line = (
      <>
        <IonIcon aria-hidden="true" icon={headsetOutline} /> Voice
      </>
    );
  return (
    <div className="reply-all" data-testid="reply-parent">
      {line}
    </div>
  );
}

/** The strip above the composer in reply mode. */
export function ReplyBox({ name, setReplying }: { name: string; setReplying: (on: boolean) => void }) {
  // Keeps no state of its own: the button only reports false, and the strip goes away when the
  // parent stops rendering it.
  return (
    <div className="reply-box" data-testid="reply-box">
      <span>
        <strong>Replying </strong>
        {name}
      </span>
      <button
        type="button"
        className="icon-button"
        aria-label="Stop replying"
        onClick={() => setReplying(false)}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
}

/**
 * Only a source of kind 'address' gets a player; anything else falls back to a plain label that
 * can't be played.
 */
function AudioContent({ address }: { address: string | null }) {
  const src = chatPictureSource(address);
  return src.kind === 'address' ? (
    <ChatAudio src={src.src} />
  ) : (
    <span>
      <IonIcon aria-hidden="true" icon={headsetOutline} /> Voice
    </span>
  );
}

/** A picture message: a tap opens it full screen. */
function PictureContent({ text }: { text: string | null }) {
  // The full-screen view gets the raw message text, not the source worked out for the small
  // picture, so it has to resolve the text itself.
  return (
    <button
      type="button"
      className="chat-picture-button"
      aria-label="Open picture"
      onClick={() => void navigator.push(<ImageView message={text} />)}
    >
      <ChatPicture text={text} />
    </button>
  );
}

/** The thumbnail with a play badge; a tap plays the video in its place once the server has it. */
function VideoContent({ address, thumbnail }: { address: string | null; thumbnail: string | null }) {
  const src = chatPictureUrl(address);
  const [playing, setPlaying] = useState(false);
  // Both are needed: if the address goes away after the tap, the thumbnail comes back. The tap
  // already asked for playing, hence `autoPlay`; `playsInline` keeps phones from switching to full
  // screen.
  if (playing && src) {
    return (
      <video className="chat-video-player" src={src} controls autoPlay playsInline data-testid="chat-video" />
    );
  }
  return (
    <button
      type="button"
      className="chat-video"
      aria-label="Play video"
      disabled={!src}
      onClick={() => setPlaying(true)}
    >
      <ChatPicture text={thumbnail} />
      <IonIcon icon={play} className="chat-video-play" aria-hidden="true" />
    </button>
  );
}

/** The content of a message by its type; null for a type the app does not know. */
export function messageContent(m: Messages): ReactNode | null {
  const reply = m.messageType?.startsWith('reply_') ?? false;
  // A quote needs a non-empty `parentMessage`, even for a video parent, whose picture comes from
  // `parentThumnail`. For types without the prefix it is null, which is why the media cases below
  // can share one branch with their replies.
  const quote = reply && (m.parentMessage ?? '') !== '' ? <ReplyAll m={m} /> : null;
  switch (m.messageType) {
    case 'text':
      return <div className="bubble-text clamp">{m.message ?? ''}</div>;
    case 'reply_text':
      return (
        <>
          {quote}
          <div className="bubble-text">{m.message ?? ''}</div>
        </>
      );
    case 'image':
    case 'reply_image':
      return (
        <>
          {quote}
          <PictureContent text={m.message} />
        </>
      );
    case 'audio':
    case 'reply_audio':
      return (
        <>
          {quote}
          <AudioContent address={m.message} />
        </>
      );
    case 'video':
    case 'reply_video':
      return (
        <>
          {quote}
          <VideoContent address={m.message} thumbnail={m.messageThumbnail} />
        </>
      );
    // Null lets a caller tell an unknown type from an empty text message, which still gives an
    // element.
    default:
      return null;
  }
}

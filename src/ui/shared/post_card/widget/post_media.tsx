/*
 * Draws the body of a media post, choosing the picture, video, YouTube, link or audio view from
 * the post's type. Link posts of type "fb_link" have three looks: a plain address row when there
 * is no preview address, a panel with a picture, and a compact row when the picture is absent,
 * refused or fails to load. Taps on any of them go through `launchURL`, while a tap on a picture
 * post pushes a zoom page. The only state held here is whether the preview's picture failed.
 */
import { memo, useState, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { logoFacebook } from 'ionicons/icons';
import { isWebUrl } from '../../../../platform/launcher';
import { navigator } from '../../../../platform/navigator';
import { screenHeight, screenWidth } from '../../../../utils/utils';
import { FeedYtVideo } from './feed_yt_video';
import { AudioPlayerPost } from './audio_player_post';
import { isBrokenPicture, mediaUrl } from '../../../../utils/media_url';
import { launchURL } from './post_caption';
import { VideoPlayUI } from './video_play_ui';
import { ZoomableImage } from './zoomable_image';
import { ZoomPage } from './zoom_page';

export interface PostMediaProps {
  posttype: string | null | undefined;
  imagepath: string | null | undefined;
  thumbnail: string | null | undefined;
  /**
   * Its meaning depends on the post: the video's address for "link", the address to open for
   * "fb_link" without `fbPreview`, and the picture's address for "fb_link" with it.
   */
  videoLink: string | null | undefined;
  post: string | null | undefined;
  fbTitle: string | null | undefined;
  fbDisc: string | null | undefined;
  /**
   * When filled, it selects the preview layouts and is the address they open; null and an empty
   * text both mean no preview.
   */
  fbPreview: string | null | undefined;
  pathIsAbsolute: boolean;
  /** The post's media URL by the media address rule. */
  mediaUrl: string;
}

/** The body of a media post, by its type; an unknown type shows nothing. */
export const PostMedia = memo(function PostMedia(p: PostMediaProps) {
  switch (p.posttype) {
    case 'image':
      return (
        <div style={{ background: '#fff' }}>
          <ZoomableImage
            src={p.mediaUrl}
            alt="Post picture"
            allowPageScroll
            onTap={() => void navigator.push(<ZoomPage url={p.mediaUrl} />)}
          />
        </div>
      );
    case 'video':
      // The player gets the raw path with its absolute flag, not the ready `mediaUrl` that the
      // picture case uses.
      return (
        <VideoPlayUI videoPath={p.imagepath} thumbnail={p.thumbnail} pathIsAbsolute={p.pathIsAbsolute} />
      );
    case 'link':
      return (
        <div
          style={{
            width: screenWidth(1.05),
            height: screenHeight(3),
            margin: '0 auto',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <FeedYtVideo videoLink={p.videoLink ?? ''} />
        </div>
      );
    case 'fb_link':
      return <FbLinkPreview {...p} />;
    case 'audio':
      return (
        <div style={{ width: screenWidth(1.05), height: screenHeight(2), margin: '0 auto' }}>
          <AudioPlayerPost />
        </div>
      );
    default:
      return null;
  }
});

/**
 * A component of its own because it holds state: a hook called inside the type switch of
 * `PostMedia` would run only for some types, which React does not allow.
 */
function FbLinkPreview({ videoLink, fbTitle, fbDisc, fbPreview, post }: PostMediaProps) {
  const link = videoLink ?? '';
  // Must stay above the early return below, so that the hook runs on every render.
  const [pictureFailed, setPictureFailed] = useState(false);
  if (!fbPreview) {
    return (
      <div
        className="fb-link"
        style={{
          width: screenWidth(1.05),
          margin: '0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '6px 0',
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={logoFacebook}
          style={{ color: '#0288d1', fontSize: 28, flex: 'none' }}
        />
        <a
          href={isWebUrl(link) ? link : undefined}
          rel="noopener noreferrer"
          target="_blank"
          onClick={(e) => {
            // Stops the browser from following the anchor itself, so that the address is opened
            // once, through `launchURL`.
            e.preventDefault();
            launchURL(link);
          }}
          style={{ color: '#0277bd', overflowWrap: 'anywhere' }}
        >
          {link}
        </a>
      </div>
    );
  }
  // With a preview, `videoLink` is the preview's picture.
  const picture = link === '' ? null : mediaUrl(link);
  // The null check comes first, so `isBrokenPicture` gets a real address. `pictureFailed` is set
  // by the image's `onError`, which makes the next render fall through to the compact row.
  const hasPicture = picture !== null && !isBrokenPicture(picture) && !pictureFailed;
  // Shared by both preview layouts so that they behave alike. `as const` keeps `role` as the
  // literal 'link' that `CompactFbPreviewProps` asks for.
  const panel = {
    role: 'link',
    tabIndex: 0,
    onClick: () => launchURL(fbPreview),
    // A `div` does not turn Enter into a click as an anchor does, so the key is handled here.
    onKeyDown: (e: KeyboardEvent) => (e.key === 'Enter' ? launchURL(fbPreview) : undefined),
  } as const;
  if (!hasPicture) return <CompactFbPreview {...panel} post={post} title={fbTitle} address={fbPreview} />;
  return (
    <div
      {...panel}
      className="fb-preview"
      style={{
        width: screenWidth(1.05),
        minHeight: screenHeight(1.35),
        margin: '0 auto',
        background: '#01579B',
        color: '#fff',
        padding: 10,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon
          aria-hidden="true"
          icon={logoFacebook}
          style={{ color: '#fff', fontSize: 28, flex: 'none' }}
        />
        <span style={{ fontSize: 17, whiteSpace: 'pre-wrap' }}>{post ?? ''}</span>
      </div>
      <img
        src={picture}
        alt=""
        style={{ width: 200, height: 200, objectFit: 'cover', display: 'block', margin: '10px 0' }}
        onError={() => setPictureFailed(true)}
      />
      <div style={{ fontWeight: 'bold' }}>{fbTitle ?? ''}</div>
      <div>{fbDisc ?? ''}</div>
      <div style={{ color: '#e0e0e0', fontSize: 12, overflowWrap: 'anywhere' }}>{fbPreview}</div>
    </div>
  );
}

/** The host of a shared address, as a link preview names its site; the text itself otherwise. */
export function linkHost(address: string): string {
  // Has to come before the parsing, as `new URL` throws on text that is not an address.
  if (!isWebUrl(address)) return address;
  return new URL(address).host.replace(/^www\./, '');
}

/**
 * The first four members are the `panel` object of `FbLinkPreview`; the other three are the
 * content.
 */
interface CompactFbPreviewProps {
  role: 'link';
  tabIndex: number;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
  post: string | null | undefined;
  title: string | null | undefined;
  /**
   * Only its host is shown; opening it is left to the handlers passed in.
   */
  address: string;
}

/** A link preview with no picture to show: one row of the logo, the caption, the title and the site. */
function CompactFbPreview({ post, title, address, ...panel }: CompactFbPreviewProps) {
  // The content props were taken out by name, so `panel` holds just the role, focus and handlers,
  // and no `title` or `address` attribute lands on the `div`.
  return (
    <div
      {...panel}
      className="fb-preview compact"
      style={{
        width: screenWidth(1.05),
        margin: '0 auto',
        background: '#01579B',
        color: '#fff',
        padding: 10,
        boxSizing: 'border-box',
        cursor: 'pointer',
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        borderRadius: 4,
      }}
    >
      <IonIcon aria-hidden="true" icon={logoFacebook} style={{ color: '#fff', fontSize: 28, flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        {post ? <div style={{ fontSize: 15, whiteSpace: 'pre-wrap' }}>{post}</div> : null}
        {title ? <div style={{ fontWeight: 'bold', marginTop: 4 }}>{title}</div> : null}
        <div className="fb-preview-host" style={{ color: '#e0e0e0', fontSize: 12, marginTop: 2 }}>
          {linkHost(address)}
        </div>
      </div>
    </div>
  );
}

import { useState } from 'react';
import { logger } from '../../../../../platform/logger';
import { useObjectUrl } from '../../../../../platform/media/object_url';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import { navigator, usePageId } from '../../../../../platform/navigator';
import type { ReplyParent } from '../../api/chat_sender';
import type { ChatComposer } from '../Widget/file_selection_controller';
import { base64Of } from './base64';
import { PreviewCorners } from './preview_corners';
import '../../../../../ui/screens/new_post/previews.css';

export interface ImagePreviewProps {
  image: PickedFile;
  /** The reply mode as it was when the preview opened. */
  reply: ReplyParent | null;
  composer: ChatComposer;
}

/**
 * A picked or taken picture, full screen, with cancel and send. Send closes the page once the own
 * copy (the picture itself, so it shows before the server has it) is handed over; a picture that
 * cannot be read keeps the page open.
 */
export function ImagePreview({ image, reply, composer }: ImagePreviewProps) {
  const url = useObjectUrl(image.blob);
  const pageId = usePageId();
  const [sending, setSending] = useState(false);
  const send = async () => {
    setSending(true);
    let preview: string;
    try {
      preview = await base64Of(image.blob);
    } catch (e) {
      logger.warn('chat: the picture could not be read', e);
      setSending(false);
      return;
    }
    void composer.sendMedia({ messageType: 'image', file: image, preview, reply });
    navigator.popIfTop(pageId);
  };
  return (
    <div className="media-preview" data-testid="chat-image-preview">
      {url && <img src={url} alt="Picture to send" />}
      <PreviewCorners
        sending={sending}
        onCancel={() => navigator.popIfTop(pageId)}
        onSend={() => void send()}
      />
    </div>
  );
}

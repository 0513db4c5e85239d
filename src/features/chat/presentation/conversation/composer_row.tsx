/*
 * Draws the message input and passes what the member does on to the conversation's controller.
 * Typing, emoji and the panel toggle change the controller's state, which comes back as the `text`
 * and `showEmojiPanel` props, while sending goes through `onSend`. The camera, file and voice
 * widgets get the same controller. Nothing here subscribes to it, so the parent must render again
 * when its state changes.
 */
import { lazy, Suspense } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { happyOutline, send } from 'ionicons/icons';
import { Constants } from '../../../../utils/constants';
import { CameraButton, FileSelection } from '../widgets/Widget/File_Selection';
import { Voice } from '../widgets/Screens/Voice_Recorder';
import { NetworkLoading } from '../widgets/network_loading';
import type { ChatDataController } from './chat_data_controller';

import './composer.css';
import { TEXT_LIMITS } from '../../../../utils/text_limits';
import { LengthNote } from '../../../../custome_widgets/length_note';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and lose its state. The panel's code loads when it is first opened.
 */
const EmojiPanel = lazy(() => import('../widgets/emoji_panel'));

/**
 * The input row: emoji, the text field, camera and paper-clip in one box, and beside it the send
 * button while the field holds text, else the microphone; the emoji panel opens below it.
 */
export function ComposerRow({
  ctl,
  text,
  showEmojiPanel,
  onSend,
}: {
  ctl: ChatDataController;
  /**
   * Must be the text of this same `ctl`, since the field shows this prop while the choice between
   * send and microphone reads the controller. A single space already counts as text and brings up
   * the send button.
   */
  text: string;
  showEmojiPanel: boolean;
  onSend: () => void;
}) {
  return (
    <>
      <div className="composer">
        <div className="composer-box" style={{ border: `1px solid ${Constants.themeGradient[0]}` }}>
          <button
            type="button"
            className="icon-button composer-icon"
            aria-label="Emoji"
            aria-pressed={showEmojiPanel}
            onClick={() => ctl.toggleEmojiPanel()}
          >
            <IonIcon aria-hidden="true" icon={happyOutline} style={{ color: Constants.themeGradient[0] }} />
          </button>
          <IonTextarea
            aria-label="Message"
            placeholder="Type a message here..."
            autoGrow
            rows={1}
            maxlength={TEXT_LIMITS.chatMessage}
            value={text}
            onIonInput={(e) => ctl.setText(e.detail.value ?? '')}
          />
          <CameraButton composer={ctl} />
          <FileSelection composer={ctl} />
        </div>
        {ctl.showSendButton ? (
          <IonButton shape="round" aria-label="Send" onClick={onSend}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={send} />
          </IonButton>
        ) : (
          <Voice composer={ctl} />
        )}
      </div>
      <LengthNote text={text} max={TEXT_LIMITS.chatMessage} />
      {showEmojiPanel && (
        <Suspense fallback={<NetworkLoading />}>
          <EmojiPanel onEmoji={(emoji) => ctl.addEmoji(emoji)} />
        </Suspense>
      )}
    </>
  );
}

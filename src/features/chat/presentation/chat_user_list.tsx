import { SimplePage } from '../../../ui/screens/post_feed/simple_page';

/** The chat home page. */
export function ChatUserList() {
  return <SimplePage title="Messenger" testId="chat-user-list" />;
}

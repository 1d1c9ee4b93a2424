import { ChatPage, type ChatPageProps } from './chat_page';
import { VoiceRecordScope } from './provider/voice_record_provider';

/** The chat page inside a recorder and player of its own, released when the route closes. */
export function ChatPageRoute(props: ChatPageProps) {
  return (
    <VoiceRecordScope>
      <ChatPage {...props} />
    </VoiceRecordScope>
  );
}

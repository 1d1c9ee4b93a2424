import type { ReactNode } from 'react';
import { isAudit, useBaseState } from '@/base/base_state';
import { colorValues } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';
import type { ChatSession } from '@/services/model/chat_session';
import { ChatVoice } from './chat_voice';
import styles from './chat_bottom_row.module.css';

export interface ChatBottomRowProps {
  chatSession: ChatSession;
  onVoiceTap: () => void;
  isVoice: boolean;
  inputBuilder: () => ReactNode;
  trailing: ReactNode;
}

/** The input row: the voice toggle (only while the version is in review), the text field or the hold-to-talk button, and the send or more button. */
export function ChatBottomRow({ chatSession, onVoiceTap, isVoice, inputBuilder, trailing }: ChatBottomRowProps) {
  const { getIcon, setWidth } = useBaseState();
  return (
    <div className={styles.row} onClick={(e) => e.stopPropagation()} data-testid="chat-bottom-row">
      {isAudit() ? (
        <button type="button" className={styles.icon} style={{ width: setWidth(80) }} onClick={onVoiceTap} data-testid="chat-voice-toggle">
          {getIcon(isVoice ? QxIcons.chatKeyboard : QxIcons.chatVoice, colorValues.bodyTextColor, 56)}
        </button>
      ) : (
        <div style={{ width: setWidth(20), flex: 'none' }} />
      )}
      <div className={styles.middle}>{isVoice ? <ChatVoice chatSession={chatSession} /> : inputBuilder()}</div>
      {trailing}
    </div>
  );
}

/** The send button while the field holds text, else the more icon. */
export function ChatMoreIcon({ showSend, onSend, onMore }: { showSend: boolean; onSend: () => void; onMore: () => void }) {
  const { l10n, getIcon, setWidth } = useBaseState();
  const width = setWidth(110);
  return showSend ? (
    <button type="button" className={styles.send} style={{ width }} onClick={onSend} data-testid="chat-send">
      {l10n.chSend}
    </button>
  ) : (
    <button type="button" className={styles.icon} style={{ width }} onClick={onMore} data-testid="chat-more">
      {getIcon(QxIcons.chatMore, colorValues.bodyTextColor, 56)}
    </button>
  );
}

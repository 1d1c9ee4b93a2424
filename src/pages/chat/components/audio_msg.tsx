import { useEffect } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { appUi } from '@/utils/app_ui';
import { platform } from '@/platform/platform';
import type { ChatMessage } from '@/services/model/chat_message';
import { ChatUtils } from '@/utils/chat_utils';
import { FileUtils } from '@/utils/file_utils';
import { log } from '@/utils/log_utils';
import { useVoiceRecord } from '@/pages/chat/provider/voice_record_provider';
import { ChatMsgBg } from './chat_msg_bg';
import { localFileUrl } from './chat_media';
import styles from './message_view.module.css';

/** Whole seconds of a voice message, fraction dropped; 0 without a length. */
export function audioSeconds(durationMs: number | null | undefined): number {
  return Math.trunc((durationMs ?? 0) / 1000);
}

/** The room, in design units, that makes a longer voice bubble wider: 25 × √seconds. */
export function audioExtraWidth(seconds: number): number {
  return 25 * Math.sqrt(seconds);
}

/** Fetches a voice file to the message's own path when it is not there yet; true when it is there. */
async function ensureAudio(message: ChatMessage): Promise<boolean> {
  const path = message.getAudioPath();
  if (!path) return false;
  if (await platform().files.exists(path)) return true;
  if (!message.content) return false;
  return FileUtils.downLoadFile(message.content, { filePath: path }).catch((e: unknown) => {
    log('chat voice fetch', e);
    return false;
  });
}

/** A voice message: its length, a tap plays it; the first play marks the partner's message heard. */
export function AudioMsg({ message, isMine, onUpdate }: { message: ChatMessage; isMine: boolean; onUpdate?: () => void }) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const voice = useVoiceRecord();
  const key = message.localMessageId ?? message.messageId;
  const playing = !!voice && key !== null && voice.playingKey === key;
  const seconds = audioSeconds(message.metadata?.durationMs);
  useEffect(() => {
    void ensureAudio(message);
  }, [message]);
  const play = async () => {
    if (!(await ensureAudio(message))) {
      appUi().toast(l10n.chatAudioError);
      return;
    }
    if (!voice || voice.recordState === 0 || voice.recordState === 1) return;
    const path = message.getAudioPath();
    const url = path ? await localFileUrl(path, 'audio/aac') : null;
    if (message.readed === false) {
      await ChatUtils.readMessage(message);
      onUpdate?.();
    }
    // The file's bytes stay in memory under their address until this playback ends or is stopped.
    void voice.playVoice(key, url).finally(() => {
      if (url) URL.revokeObjectURL(url);
    });
  };
  const pad = setWidth(20);
  return (
    <div className={styles.textBubble} role="button" onClick={tapSingle(play)} data-testid="chat-voice" data-playing={playing}>
      <ChatMsgBg id={message.localMessageId ?? message.messageId} direction={isMine ? 'right' : 'left'} />
      <div
        className={styles.text}
        style={{
          padding: isMine
            ? `${pad}px ${setWidth(36)}px ${pad}px ${pad + setWidth(audioExtraWidth(seconds))}px`
            : `${pad}px ${pad + setWidth(audioExtraWidth(seconds))}px ${pad}px ${setWidth(36)}px`,
          fontSize: setSp(28),
          textAlign: isMine ? 'right' : 'left',
        }}
      >
        <span className={isMine ? `${styles.voiceRow} ${styles.voiceRowMine}` : styles.voiceRow}>
          <img
            className={isMine ? `${styles.voiceIcon} ${styles.voiceIconMine}` : styles.voiceIcon}
            src={assetUrl(playing ? 'assets/images/voice_playing.gif' : 'assets/images/voice_icon.png')}
            alt=""
            data-testid="chat-voice-icon"
          />
          <span>{`${seconds}''`}</span>
        </span>
      </div>
    </div>
  );
}

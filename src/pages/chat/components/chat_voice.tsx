import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { Config } from '@/constant/config';
import { VoiceDialogMsgEvent } from '@/event/voice_dialog_msg_event';
import { VoiceRecordDown } from '@/event/voice_record_down';
import type { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { checkMicrophonePermission } from '@/utils/permission_utils';
import { useVoiceRecord } from '@/pages/chat/provider/voice_record_provider';
import styles from './chat_voice.module.css';

/** A press turns into a recording after this long. */
export const PRESS_MS = 350;
/** A recording ends by itself after this long. */
export const MAX_RECORD_MS = 62_000;
/** Sliding this far up (design units) cancels. */
export const CANCEL_SLIDE = 80;

type Phase = 'rest' | 'pending' | 'recording';

/** The hold-to-talk button: hold to record, slide up to cancel, release to send. */
export function ChatVoice({ chatSession }: { chatSession: ChatSession }) {
  const { l10n, setWidth } = useBaseState();
  const voice = useVoiceRecord();
  const [phase, setPhase] = useState<Phase>('rest');
  const [cancel, setCancel] = useState(false);
  const press = useRef<{
    y: number;
    down: boolean;
    cancel: boolean;
    timer: ReturnType<typeof setTimeout> | null;
    max: ReturnType<typeof setTimeout> | null;
    recording: boolean;
  }>({
    y: 0,
    down: false,
    cancel: false,
    timer: null,
    max: null,
    recording: false,
  });

  useEffect(
    () => () => {
      const p = press.current;
      if (p.timer) clearTimeout(p.timer);
      if (p.max) clearTimeout(p.max);
    },
    [],
  );

  const finish = async (cancelled: boolean) => {
    const p = press.current;
    p.down = false;
    setPhase('rest');
    setCancel(false);
    if (p.timer) {
      clearTimeout(p.timer);
      p.timer = null;
      return;
    }
    if (p.max) clearTimeout(p.max);
    p.max = null;
    if (!p.recording || !voice) return;
    p.recording = false;
    if (cancelled) {
      await voice.cancelRecord();
      return;
    }
    const done = await voice.stopRecord();
    if (done) await ChatUtils.sendAudioMsg(done.path, done.durationMs, chatSession.toClientId, chatSession.commonNo);
  };

  const begin = async () => {
    const p = press.current;
    p.timer = null;
    if (!voice) return;
    await voice.playVoice(null, null);
    setPhase('recording');
    p.recording = true;
    const started = await voice.beginRecord();
    if (!started) {
      p.recording = false;
      setPhase('rest');
      return;
    }
    if (!p.down) {
      // Released while the recorder was still opening.
      void finish(p.cancel);
      return;
    }
    p.max = setTimeout(() => void finish(false), MAX_RECORD_MS);
  };

  const onPointerDown = async (e: React.PointerEvent) => {
    const p = press.current;
    p.down = true;
    p.y = e.clientY;
    p.cancel = false;
    Config.eventBus.fire(new VoiceRecordDown());
    if (!(await checkMicrophonePermission(l10n.chSendVoice))) return;
    if (!p.down) return;
    setPhase('pending');
    setCancel(false);
    p.timer = setTimeout(() => void begin(), PRESS_MS);
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p.down) return;
    if (p.timer) {
      // A move before the recording starts is a scroll.
      clearTimeout(p.timer);
      p.timer = null;
      p.down = false;
      setPhase('rest');
      return;
    }
    if (!p.recording) return;
    const now = p.y - e.clientY > setWidth(CANCEL_SLIDE);
    if (now === p.cancel) return;
    p.cancel = now;
    setCancel(now);
    Config.eventBus.fire(new VoiceDialogMsgEvent(now ? l10n.chReleaseToCancel : l10n.chSwipeToCancel));
  };

  const onPointerUp = () => {
    const p = press.current;
    if (!p.down && !p.recording && !p.timer) return;
    void finish(p.cancel);
  };

  const text = phase === 'rest' ? l10n.chHoldToTalk : cancel ? l10n.chReleaseToCancel : l10n.chReleaseToSend;
  return (
    <>
      <div
        className={phase === 'rest' ? styles.button : `${styles.button} ${styles.pressed}`}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          void onPointerDown(e);
        }}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        role="button"
        data-testid="chat-hold-to-talk"
        data-phase={phase}
      >
        {text}
      </div>
      {phase === 'recording' ? <VoiceDialog /> : null}
    </>
  );
}

/** The overlay while recording: the hint, which follows the slide. */
export function VoiceDialog() {
  const { l10n } = useBaseState();
  const [msg, setMsg] = useState<string>(l10n.chSwipeToCancelFirst);
  useEffect(() => {
    const sub = Config.eventBus.on(VoiceDialogMsgEvent, (e) => setMsg(e.text ?? ''));
    return () => sub.cancel();
  }, []);
  return (
    <div className={styles.dialog} data-testid="voice-dialog">
      <div className={styles.box}>
        <span className={styles.level} />
        <span className={styles.msg}>{msg}</span>
      </div>
    </div>
  );
}

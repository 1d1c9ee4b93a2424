import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { Config } from '@/constant/config';
import { VoiceDialogMsgEvent } from '@/event/voice_dialog_msg_event';
import { VoiceRecordDown } from '@/event/voice_record_down';
import { assetUrl } from '@/components/app_assets';
import { RecordingProgress } from '@/platform/audio';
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
/**
 * A finger is never quite still: it moves this far (logical pixels, up or down) before the press counts as a
 * drag, so that a trembling finger still records and only a real slide scrolls or cancels.
 */
export const DRAG_SLOP = 18;

type Phase = 'rest' | 'pending' | 'recording';

/** Levels at and above this many decibels show the loudest picture. */
const LOUDEST_DB = 80;

/** The overlay's volume picture for a level: 1 for silence to 7 at 80 dB and above. */
export function volumeImageIndex(decibels: number): number {
  return Math.max(1, Math.trunc((Math.min(decibels, LOUDEST_DB) / LOUDEST_DB) * 6 + 1));
}

/** The hold-to-talk button: hold to record, slide up to cancel, release to send. */
export function ChatVoice({ chatSession }: { chatSession: ChatSession }) {
  const { l10n, setWidth } = useBaseState();
  const voice = useVoiceRecord();
  const [phase, setPhase] = useState<Phase>('rest');
  const [cancel, setCancel] = useState(false);
  const press = useRef<{
    y: number;
    down: boolean;
    /** The finger has moved past the slop since the press. */
    dragging: boolean;
    cancel: boolean;
    timer: ReturnType<typeof setTimeout> | null;
    max: ReturnType<typeof setTimeout> | null;
    recording: boolean;
    /** The recorder's latest report: its time is the length the message is sent with. */
    lastProgress: RecordingProgress | null;
  }>({
    y: 0,
    down: false,
    dragging: false,
    cancel: false,
    timer: null,
    max: null,
    recording: false,
    lastProgress: null,
  });

  useEffect(() => {
    const p = press.current;
    const progress = Config.eventBus.on(RecordingProgress, (report) => {
      p.lastProgress = report;
    });
    return () => {
      progress.cancel();
      if (p.timer) clearTimeout(p.timer);
      if (p.max) clearTimeout(p.max);
    };
  }, []);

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
    } else {
      const path = await voice.stopRecord();
      if (path) await ChatUtils.sendAudioMsg(path, p.lastProgress?.durationMs ?? null, chatSession.toClientId, chatSession.commonNo);
    }
    p.lastProgress = null;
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
    p.dragging = false;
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
    if (!p.dragging) {
      if (Math.abs(e.clientY - p.y) <= DRAG_SLOP) return;
      p.dragging = true;
    }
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
        data-record-state={voice?.recordState ?? -1}
      >
        {text}
      </div>
      {phase === 'recording' ? <VoiceDialog /> : null}
    </>
  );
}

/** The overlay while recording: the volume as the recorder hears it, and the hint, which follows the slide. */
export function VoiceDialog() {
  const { l10n } = useBaseState();
  const [msg, setMsg] = useState<string>(l10n.chSwipeToCancelFirst);
  const [volume, setVolume] = useState(0);
  useEffect(() => {
    const progress = Config.eventBus.on(RecordingProgress, (report) => setVolume(report.decibels));
    const sub = Config.eventBus.on(VoiceDialogMsgEvent, (e) => setMsg(e.text ?? ''));
    return () => {
      progress.cancel();
      sub.cancel();
    };
  }, []);
  const picture = volumeImageIndex(volume);
  return (
    <div className={styles.dialog} data-testid="voice-dialog">
      <div className={styles.box}>
        <img className={styles.level} src={assetUrl(`assets/images/voice_volume_${picture}.webp`)} alt="" data-testid="voice-volume" data-volume={picture} />
        <span className={styles.msg}>{msg}</span>
      </div>
    </div>
  );
}

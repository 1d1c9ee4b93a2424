import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { showToast } from '@/constant/widget/qx_widget';
import { commentCreateCheck } from '@/services/dao/create_checks';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { Review } from '@/services/model/supply_demand_info';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { wasMade } from '@/utils/lost_create';
import styles from './comment_edit.module.css';

/** The longest comment. */
export const COMMENT_MAX_LENGTH = 120;

export interface CommentEditState {
  /** Opens the editor for a post and, for a reply, the person answered. */
  requestFocus(informationId: string | null, speakToPfmId: string | null, speakToName: string | null, onSuccess: ((review: Review) => void) | null): void;
}

interface Target {
  informationId: string | null;
  speakToPfmId: string | null;
  speakToName: string | null;
}

/**
 * The comment bar of a page that shows post cards: laid over the page while
 * it has the focus, it sends the comment and hands the new comment back to
 * the card that asked. The draft stays while the editor is reopened for the
 * same post and addressee, and after a comment the server did not take.
 */
export function CommentEdit({ ref, onFocusChange }: { ref?: Ref<CommentEditState>; onFocusChange?: (focused: boolean) => void }) {
  const { l10n } = useBaseState();
  const user = useAppSelector(selectUser);
  const creates = useCreateRunner();
  const [isShow, setIsShow] = useState(false);
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const [target, setTarget] = useState<Target>({ informationId: null, speakToPfmId: null, speakToName: null });
  const onSuccess = useRef<((review: Review) => void) | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);

  useImperativeHandle(ref, () => ({
    requestFocus(informationId, speakToPfmId, speakToName, success) {
      setIsShow(true);
      setTarget((old) => {
        if (old.informationId !== informationId || old.speakToPfmId !== speakToPfmId) setText('');
        return { informationId, speakToPfmId, speakToName };
      });
      onSuccess.current = success;
    },
  }));

  useEffect(() => {
    if (!isShow) return;
    const t = setTimeout(() => {
      if (document.activeElement !== input.current) input.current?.focus();
    }, 0);
    return () => clearTimeout(t);
  }, [isShow]);

  const focusChanged = (focused: boolean) => {
    setIsShow(focused);
    onFocusChange?.(focused);
  };

  const send = async () => {
    const content = text;
    if (content.trim() === '') {
      showToast(l10n.sdEmptyComment);
      return;
    }
    input.current?.blur();
    const success = onSuccess.current;
    onSuccess.current = null;
    const { informationId, speakToName, speakToPfmId } = target;
    // A comment whose answer was lost but that the server keeps is the comment sent.
    const outcome = await creates.run(
      commentCreateCheck(informationId ?? '', content, () => SupplyDemandDao.sendComment(content, informationId, speakToName, speakToPfmId)),
    );
    if (!wasMade(outcome)) {
      // The server did not take it: the draft waits for another try.
      onSuccess.current = success;
      return;
    }
    const id = outcome.kind === 'found' ? outcome.made : (outcome.answer as string | null);
    setText((now) => (now === content ? '' : now));
    success?.(new Review({ content, id, informationId, replierName: user?.username ?? null, replierPfmId: user?.smUserId ?? null, speakToName, speakToPfmId }));
  };

  if (!isShow) return null;
  const hint = target.speakToPfmId === null ? l10n.sdCommentHint : l10n.sdReplyHint(target.speakToName ?? '');
  return (
    <div data-testid="comment-edit" className={styles.layer}>
      <div className={styles.above} onMouseDown={(e) => (e.preventDefault(), input.current?.blur())} />
      <div
        onMouseDown={(e) => {
          // Taps on the bar keep the focus in the input.
          if (e.target !== input.current) e.preventDefault();
        }}
        className={styles.bar}
      >
        <textarea
          ref={input}
          data-testid="comment-input"
          value={text}
          placeholder={hint}
          maxLength={COMMENT_MAX_LENGTH}
          enterKeyHint="send"
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          onChange={(e) => {
            const value = e.target.value.slice(0, COMMENT_MAX_LENGTH);
            setText(value);
            if ((value.trim() !== '') !== hasText) setHasText(!hasText);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              void send();
            }
          }}
          className={styles.input}
        />
        <button
          type="button"
          data-testid="comment-send"
          onClick={() => {
            if (hasText) void send();
          }}
          className={`${styles.send} ${hasText ? styles.sendReady : ''}`}
        >
          {l10n.sdSend}
        </button>
      </div>
    </div>
  );
}

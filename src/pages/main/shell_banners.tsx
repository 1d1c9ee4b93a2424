import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBaseState } from '../../base/base_state';
import type { BoardCastMessage } from '../../services/model/board_cast_message';
import appLogo from '../../assets/images/app_logo.svg';
import { ShellIcon, ShellIcons } from './shell_icons';

const SLIDE_MS = 500;
const AUTO_HIDE_MS = 10_000;
const AFTER_TOUCH_HIDE_MS = 3000;

/**
 * The card of a banner over the shell: it slides in from above, hides itself
 * after 10 s, and can be pushed away upwards. A tap runs the card's action
 * and hides it 3 s later; touching it holds the timer. Whenever it goes it
 * tells `onRemoved`.
 */
export function BannerCard({ onTap, onRemoved, children }: { onTap?: () => void; onRemoved: () => void; children: (hide: () => void, remove: () => void) => ReactNode }) {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const [drag, setDrag] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<number | null>(null);
  const removed = useRef(false);
  const latestRemoved = useRef(onRemoved);

  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    if (timer.current) clearTimeout(timer.current);
    latestRemoved.current();
  };
  const hide = () => {
    if (timer.current) clearTimeout(timer.current);
    setPhase('out');
    timer.current = setTimeout(remove, SLIDE_MS);
  };
  const hideAfter = (ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(hide, ms);
  };

  const latestHideAfter = useRef(hideAfter);
  useEffect(() => {
    latestHideAfter.current = hideAfter;
    latestRemoved.current = onRemoved;
  });

  useEffect(() => {
    const t = setTimeout(() => setPhase('shown'), SLIDE_MS);
    latestHideAfter.current(AUTO_HIDE_MS);
    return () => {
      clearTimeout(t);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    if (timer.current) clearTimeout(timer.current);
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDrag(Math.min(0, e.clientY - start.current));
  };
  const onPointerUp = () => {
    const moved = drag < -4;
    start.current = null;
    if (moved) hide();
    else hideAfter(AFTER_TOUCH_HIDE_MS);
    setDrag(0);
  };

  return (
    <div
      className={`shell-banner shell-banner-${phase}`}
      style={drag ? { transform: `translateY(${drag}px)` } : undefined}
      data-testid="shell-banner"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        if (!onTap) return;
        onTap();
        hideAfter(AFTER_TOUCH_HIDE_MS);
      }}
    >
      {children(hide, remove)}
    </div>
  );
}

/** The unread-chat banner's content. */
export function UnreadMsg({ hide }: { hide: () => void }) {
  const { l10n, palette } = useBaseState();
  return (
    <div className="shell-banner-row">
      <ShellIcon codePoint={ShellIcons.chat} color={palette.primaryColor} size={28} />
      <div className="shell-banner-main">
        <div className="shell-banner-title">{l10n.messageNotice}</div>
        <div className="shell-banner-text">{l10n.unreadMessageTips}</div>
      </div>
      <button
        type="button"
        className="shell-banner-close"
        aria-label="close"
        onClick={(e) => {
          e.stopPropagation();
          hide();
        }}
      >
        ×
      </button>
    </div>
  );
}

/** A broadcast banner's content: header, title, content and the action button. */
export function BoardCastWidget({ message, onButton }: { message: BoardCastMessage; onButton: () => void }) {
  const { l10n } = useBaseState();
  return (
    <div className="shell-broadcast">
      <div className="shell-broadcast-head">
        <img src={appLogo} alt="" className="shell-broadcast-logo" />
        <span className="shell-broadcast-name">{l10n.messageNotice}</span>
        <span className="shell-broadcast-now">{l10n.bannerNow}</span>
      </div>
      <div className="shell-banner-title">{message.title}</div>
      <div className="shell-broadcast-body">
        <div className="shell-broadcast-content">{message.content}</div>
        <button
          type="button"
          className="shell-broadcast-button"
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
        >
          {message.metadata?.buttonName || l10n.bannerGo}
        </button>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colorValues } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcons } from '@/components/qx_icon';
import { platform } from '@/platform/platform';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { isFailure, type Result } from '@/services/failure';
import type { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chatRoutes } from './chat_routes';
import { ChatBottomRow, ChatMoreIcon } from './components/chat_bottom_row';
import { ChatDetailsBody, ChatScrollController } from './components/chat_details_body';
import { ChatMorePage } from './components/chat_more_page';
import { CHAT_REFERENCE } from './components/message_view';
import { ExtensionFactory, type BaseExtension } from './extension/extension_factory';
import styles from './chat_page.module.css';

/** The longest text a message takes. */
export const TEXT_LIMIT = 500;
/** The more panel's height in design units, and the bottom area's tween. */
const PANEL_HEIGHT = 285;
const TWEEN_MS = 200;

export type ButtonType = 'voice' | 'more';

/** Height of the on-screen keyboard, as the visual viewport leaves it out of the layout viewport. */
function keyboardHeight(): number {
  const v = typeof window === 'undefined' ? null : window.visualViewport;
  if (!v) return 0;
  return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
}

function basePadding(): number {
  return Math.max(0, (platform().systemUi.mediaData()?.padding.bottom ?? 0) - 10);
}

interface Tween {
  readonly kind: 'panel' | 'placeholder';
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/**
 * The area under the input row: the keyboard's placeholder or the more panel,
 * growing and shrinking on animation frames. The frames' clock is this area's
 * own, so that a tween draws it alone and not the messages above it.
 */
function ChatBottomArea({
  tween,
  base,
  panelOpen,
  panelHeight,
  panel,
}: {
  tween: Tween | null;
  base: number;
  panelOpen: boolean;
  panelHeight: number;
  panel: ReactNode;
}) {
  // Time since the tween's first frame, counted on the frames' own clock; a new tween starts from 0.
  const [clock, setClock] = useState<{ of: Tween | null; elapsed: number }>({ of: null, elapsed: 0 });
  useEffect(() => {
    if (!tween) return;
    let frame = 0;
    let first: number | null = null;
    const step = (t: number) => {
      first ??= t;
      const elapsed = t - first;
      setClock({ of: tween, elapsed });
      if (elapsed < TWEEN_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [tween]);
  const elapsed = clock.of === tween ? clock.elapsed : 0;
  const progress = tween ? Math.min(1, Math.max(0, elapsed / TWEEN_MS)) : 1;
  const tweenValue = tween ? tween.from + (tween.to - tween.from) * progress : base;
  const panelShown = panelOpen || (tween?.kind === 'panel' && progress < 1);
  return panelShown ? (
    <div className={styles.panelClip} style={{ height: tween?.kind === 'panel' ? tweenValue : panelHeight }}>
      <div style={{ height: panelHeight }}>{panel}</div>
    </div>
  ) : (
    <div className={styles.placeholder} style={{ height: tween?.kind === 'placeholder' ? tweenValue : base }} />
  );
}

export interface ChatPageProps {
  toClientId?: string | null;
  sessionNo?: string | null;
  extensionType?: number | null;
  extensionId?: string | null;
}

interface Lookup {
  session: ChatSession | null;
  selfChat: boolean;
}

/** A one-to-one chat: the partner's messages and the user's, the input row and the more panel. */
export function ChatPage({ toClientId = null, sessionNo = null, extensionType = null, extensionId = null }: ChatPageProps) {
  const { l10n, setWidth, getIcon } = useBaseState();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [controller] = useState(() => new ChatScrollController());
  const [text, setText] = useState('');
  const [isVoice, setVoice] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [tween, setTween] = useState<Tween | null>(null);
  const [extension, setExtension] = useState<BaseExtension | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const [base] = useState(basePadding);

  const page = useDataPage<Result<Lookup>>({
    getData: async () => {
      const found = await ChatUtils.lookUpChatSession(sessionNo, { toClientId, forceNetwork: true });
      const self = !!toClientId && toClientId === ChatUtils.getClientId();
      // The server's refusal, or an answer that is no session, says there is no such chat; an answer that did not come, or a session that could not be read, is a failed load, with its retry.
      if (isFailure(found) && found.reason !== 'refused' && !self) return found;
      const session = isFailure(found) ? null : found;
      return { session, selfChat: !session && self };
    },
    parseData: ({ session }) => {
      if (!session || extensionType === null || !extensionId) return;
      const ext = ExtensionFactory.getExtension(extensionType, extensionId);
      if (!ext) return;
      ext.onSend = (file, redirect) => ChatUtils.sendImgMsg(file, session.toClientId, session.commonNo, { redirect });
      setExtension(ext);
    },
  });
  const session = page.data?.session ?? null;

  useEffect(() => () => extension?.dispose(), [extension]);

  const currentHeight = () => bottom.current?.getBoundingClientRect().height ?? base;
  const startPanel = (open: boolean) => {
    if (open === panelOpen) return;
    setPanelOpen(open);
    setTween({ kind: 'panel', from: currentHeight(), to: open ? setWidth(PANEL_HEIGHT) : base, startedAt: performance.now() });
  };
  const startPlaceholder = (panel = panelOpen) => {
    if (panel) return;
    setTween({ kind: 'placeholder', from: currentHeight(), to: Math.max(keyboardHeight(), base), startedAt: performance.now() });
  };

  // The keyboard comes and goes: the bottom area follows it while this page is on top.
  const latest = useRef({ startPlaceholder, tween });
  useEffect(() => {
    latest.current = { startPlaceholder, tween };
  });
  useEffect(() => {
    const v = typeof window === 'undefined' ? null : window.visualViewport;
    if (!v) return;
    const onResize = () => {
      if (entry && navigator.stack().at(-1)?.key !== entry.key) return;
      requestAnimationFrame(() => {
        const { tween: t, startPlaceholder: start } = latest.current;
        if (!t || t.kind !== 'placeholder' || performance.now() - t.startedAt >= TWEEN_MS) start();
      });
    };
    v.addEventListener('resize', onResize);
    return () => v.removeEventListener('resize', onResize);
  }, [entry, navigator]);

  const focusField = () => field.current?.focus();
  const blurField = () => field.current?.blur();
  // The list moving under the field (a drag, or its own animation to the newest message) takes the keyboard away.
  const blurWhileTyping = () => {
    if (field.current && document.activeElement === field.current) blurField();
  };

  const onTapHandle = (button: ButtonType) => {
    if (button === 'voice') {
      const next = !isVoice;
      setVoice(next);
      if (next) blurField();
      else requestAnimationFrame(focusField);
      startPanel(false);
      return;
    }
    setVoice(false);
    const open = !panelOpen;
    startPanel(open);
    if (open) blurField();
    else requestAnimationFrame(focusField);
  };

  const send = (value: string) => {
    if (value === '' || !session) return;
    setText('');
    void ChatUtils.sendTextMsg(value, session.toClientId, session.commonNo);
  };

  const onFocus = () => {
    if (controller.offset !== 0) controller.animateToNewest(300);
    if (panelOpen) startPanel(false);
  };

  const edit = () => (
    <div className={styles.field} style={{ maxHeight: setWidth(200) }}>
      <textarea
        ref={field}
        className={styles.input}
        rows={1}
        value={text}
        maxLength={TEXT_LIMIT}
        enterKeyHint="send"
        onChange={(e) => setText(e.target.value.slice(0, TEXT_LIMIT))}
        onFocus={onFocus}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            send(text);
          }
        }}
        data-testid="chat-input"
      />
    </div>
  );

  const morePage = <ChatMorePage toClientId={session?.toClientId ?? null} sessionCommonNo={session?.commonNo ?? null} />;

  const lookup = page.data;
  const actions = session ? (
    <button
      type="button"
      className={styles.settings}
      aria-label={l10n.chSettings}
      onClick={() => void NavigatorUtils.openPage(CHAT_REFERENCE, chatRoutes.chatSetting.text({ sessionNo: session.commonNo ?? undefined }))}
      data-testid="chat-settings"
    >
      {getIcon(QxIcons.chatSetting, colorValues.bodyTextColor, 44)}
    </button>
  ) : null;

  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // A control of its own (a button, a link, a message's avatar or bubble) keeps its tap to itself; only a tap
        // elsewhere closes the panel and the keyboard.
        const control = e.target instanceof Element ? e.target.closest('button, a, input, textarea, [role="button"]') : null;
        if (control && control !== e.currentTarget && e.currentTarget.contains(control)) return;
        startPanel(false);
        blurField();
      }}
      data-testid="chat-page"
    >
      <AppBar title={<span data-server-text="">{session?.toNickname ?? ''}</span>} actions={actions} />
      <div className={styles.body}>
        <PageBody status={page}>
          {() =>
            session ? (
              <ChatDetailsBody controller={controller} session={session} onMoved={blurWhileTyping} />
            ) : (
              <NotFoundWidget text={lookup?.selfChat ? l10n.chSelfChat : l10n.chNotFound} />
            )
          }
        </PageBody>
      </div>
      {session ? (
        <ChatBottomRow
          chatSession={session}
          onVoiceTap={() => onTapHandle('voice')}
          isVoice={isVoice}
          inputBuilder={edit}
          trailing={<ChatMoreIcon showSend={text !== ''} onSend={() => send(text)} onMore={() => onTapHandle('more')} />}
        />
      ) : null}
      <div ref={bottom} className={styles.bottom} onClick={(e) => e.stopPropagation()} data-testid="chat-bottom-area">
        <ChatBottomArea tween={tween} base={base} panelOpen={panelOpen} panelHeight={setWidth(PANEL_HEIGHT)} panel={morePage} />
      </div>
      {extension && session ? extension.render() : null}
    </div>
  );
}

/*
 * Draws one chat message as a row and opens what it holds. `MessageView` chooses the bubble by
 * message type and adds avatar, status mark and refusal notice. `ImgMsg` and `VideoMsg` share
 * `MediaBox`, whose picture comes from `useThumbnail`: that hook looks for the file on the device,
 * downloads it if absent and reports its state. A tap takes a separate path through
 * `localOrNetwork`, which prefers the device's full copy to the network address and tells the
 * viewer by `kind` which of the two it got.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { LoadingWidget } from '@/base/base_page_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotoView } from '@/components/photo_view';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { VideoPlayPage } from '@/components/video_play_page';
import { colorValues } from '@/base/palette';
import { platform } from '@/platform/platform';
import type { ChatMessage } from '@/services/model/chat_message';
import type { ChatSession } from '@/services/model/chat_session';
import { memberRoutes } from '@/pages/member/member_routes';
import { pushPlainRoute, pushSlideTopRoute } from '@/transitions/slide_route';
import { ChatUtils, thumbnailSize } from '@/utils/chat_utils';
import { FileUtils } from '@/utils/file_utils';
import { log } from '@/utils/log_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { ReferencePath } from '@/utils/reference_path';
import { mediaBoxSize, statusMarkOf } from '@/pages/chat/chat_rules';
import { AudioMsg } from './audio_msg';
import { ChatMsgBg, type BubbleAngleDirection } from './chat_msg_bg';
import { localFileUrl, useLocalFileUrl } from './chat_media';
import styles from './message_view.module.css';

/**
 * Goes along as the reference when the chat opens a personal card or a message's redirect. It is a
 * fixed string and does not follow the interface language.
 */
export const CHAT_REFERENCE = '聊天';

/** One message of the list: avatar, bubble by type, send status, and the partner's refusal under it. */
export function MessageView({ message, session }: { message: ChatMessage; session: ChatSession }) {
  // These hooks stand above the `switch` because its default branch returns early, and React needs
  // the same hooks in the same order on each render.
  const { l10n, setWidth, tapSingle } = useBaseState();
  // A partner's voice played here loses its dot at once.
  const [heard, setHeard] = useState<ChatMessage | null>(null);
  const isMine = ChatUtils.isMySendMessage(message);
  let bubble: ReactNode;
  // A type outside 1 to 4 yields an empty placeholder for the whole row, without avatar or status
  // mark.
  switch (message.type) {
    case 1:
      bubble = <TextMsg message={message} isMine={isMine} />;
      break;
    case 2:
      bubble = <ImgMsg message={message} />;
      break;
    case 3:
      bubble = <VideoMsg message={message} />;
      break;
    case 4:
      bubble = <AudioMsg message={message} isMine={isMine} onUpdate={() => setHeard(message)} />;
      break;
    default:
      return <div data-testid="chat-row-empty" />;
  }
  const mark = statusMarkOf({ status: message.status, type: message.type, readed: heard === message ? true : message.readed }, isMine);
  const openCard = () => {
    const me = LoginUtils.getUser()?.smUserId ?? null;
    // Either side may stand as the session's sender, so the partner is whichever end is not me.
    // With me = 9, a session from 9 to 7 gives 7, and so does one from 7 to 9.
    const id = isMine ? me : session.fromUserid === me ? session.toUserid : session.fromUserid;
    void NavigatorUtils.openPage(CHAT_REFERENCE, memberRoutes.personalCard.text({ id: id ?? undefined }));
  };
  // The box keeps its 70 units even with no mark inside, so a spinner that comes or goes does not
  // change the room left for the bubble. `mark` is a single value, so at most one sign shows.
  const markView = (
    <div className={styles.mark} style={{ width: setWidth(70) }} data-testid="chat-status" data-mark={mark}>
      {mark === 'spinner' ? <span className={styles.spinner} role="progressbar" aria-label="sending" /> : null}
      {mark === 'failed' ? (
        <button type="button" className={styles.failed} aria-label={l10n.chResend} onClick={tapSingle(() => ChatUtils.retrySendMsg(message))}>
          <QxIcon codePoint={QxIcons.resultFailed} color={colorValues.primaryColor} size={setWidth(36)} />
        </button>
      ) : null}
      {mark === 'unplayed' ? <span className={styles.dot} /> : null}
    </div>
  );
  const row = (
    <div className={isMine ? `${styles.row} ${styles.mine}` : styles.row} data-testid="chat-message" data-mine={isMine} data-type={message.type}>
      <div style={{ width: setWidth(32), flex: 'none' }} />
      <div className={styles.avatar} role="button" onClick={openCard} data-testid="chat-avatar">
        <MsgAvatar url={isMine ? session.fromAvatar : session.toAvatar} />
      </div>
      <div className={isMine ? `${styles.inner} ${styles.mine}` : styles.inner}>
        <div style={{ width: setWidth(10), flex: 'none' }} />
        <div className={styles.bubble}>{bubble}</div>
        <div style={{ width: setWidth(10), flex: 'none' }} />
        {markView}
      </div>
      <div style={{ width: setWidth(40), flex: 'none' }} />
    </div>
  );
  // Just 4 and 5 carry a notice, each with its own text; with other statuses the row stands alone.
  if (message.status !== 4 && message.status !== 5) return row;
  return (
    <div className={styles.column}>
      {row}
      <div className={styles.notice} style={{ marginTop: setWidth(45) }} data-testid="chat-refusal">
        {message.status === 4 ? l10n.chRefused4 : l10n.chRefused5}
      </div>
    </div>
  );
}

export function TextMsg({ message, isMine }: { message: ChatMessage; isMine: boolean }) {
  const { setWidth, setSp } = useBaseState();
  const direction: BubbleAngleDirection = isMine ? 'right' : 'left';
  // The side with the pointer gets 16 units more, the pointer's width in `paintChatMsgBg`: 20 + 16
  // = 36. Change one and the other must follow, or the text sits off centre in the rounded body.
  const near = setWidth(20);
  const far = setWidth(36);
  return (
    <div className={styles.textBubble} data-testid="chat-text">
      <ChatMsgBg id={message.localMessageId ?? message.messageId} direction={direction} />
      <div
        className={styles.text}
        style={{ padding: `${near}px ${isMine ? far : near}px ${near}px ${isMine ? near : far}px`, fontSize: setSp(30) }}
        data-server-text=""
      >
        {message.content ?? ''}
      </div>
    </div>
  );
}

/**
 * 'ready' does not promise a picture: it is also the state before the device has been checked, so
 * `MediaBox` additionally asks for a `url`.
 */
type ThumbState = 'loading' | 'ready' | 'failed';

/**
 * Fetches the thumbnail of an image or video once, at 240 on the longer side, into the message's own path. The
 * loading view stands only while a download runs: a thumbnail the device holds shows at once, also when the row is
 * drawn again with a new copy of its message (the echo of a sent picture).
 */
function useThumbnail(message: ChatMessage): { state: ThumbState; url: string | null; retry: () => Promise<void> } {
  // The state is stored with the message it belongs to. `version` goes up by one with each saved
  // download, because the path stays the same and the reader needs another sign that the file is
  // new.
  const [run, setRun] = useState<{ message: ChatMessage; state: ThumbState; version: number }>({ message, state: 'ready', version: 0 });
  // Derived during render, so a new message object never shows the previous one's spinner or
  // failure, not even for the one render before the effect runs. The version carries over.
  const current = run.message === message ? run : { message, state: 'ready' as ThumbState, version: run.version };
  const fetchThumb = async (m: ChatMessage, downloading: () => void): Promise<'present' | 'saved' | 'failed'> => {
    const path = m.getThumbnailPath();
    try {
      // Without a path there is nowhere to save to, so this counts as a failure, as does a missing
      // source or size below.
      if (!path) return 'failed';
      if (await platform().files.exists(path)) return 'present';
      // An image (type 2) has its own address in `content`; for a video `content` is the film, so
      // the still comes from the metadata.
      const source = m.type === 2 ? m.content : m.metadata?.thumbnail;
      const size = thumbnailSize(m.metadata);
      if (!source || !size) return 'failed';
      // Called only once the file is known to be absent and a source and size exist; any earlier,
      // and a picture already on the device would flash the loading view.
      downloading();
      // The size is cut to whole pixels, and if no thumbnail address can be built the original is
      // downloaded in its place.
      const url = getThumbnail(source, { width: Math.trunc(size.width), height: Math.trunc(size.height) }) ?? source;
      return (await FileUtils.downLoadFile(url, { filePath: path })) ? 'saved' : 'failed';
    } catch (e) {
      // Errors from the file check or the download end here as an outcome, so the effect's
      // unawaited promise still reaches `settle` and the loading view does not stay up.
      log('chat thumbnail', e);
      return 'failed';
    }
  };
  const markLoading = (m: ChatMessage) => () =>
    setRun((r) => (r.message === m || r.message !== message ? { message: m, state: 'loading', version: r.version } : r));
  // A saved file is read again; one that was there already keeps the picture on screen.
  const settle = (m: ChatMessage, outcome: 'present' | 'saved' | 'failed') =>
    setRun((r) =>
      r.message === m || r.message !== message
        ? { message: m, state: outcome === 'failed' ? 'failed' : 'ready', version: r.version + (outcome === 'saved' ? 1 : 0) }
        : r,
    );
  const retry = async () => {
    // Back to 'ready' first, so the failed picture disappears at once; the loading view follows
    // only if a download really starts.
    setRun((r) => ({ message, state: 'ready', version: r.version }));
    settle(message, await fetchThumb(message, markLoading(message)));
  };
  // Keyed on the object, not on an id: a fresh copy of the same message runs the check again, and
  // finds the file present if it was saved before.
  useEffect(() => {
    void fetchThumb(message, markLoading(message)).then((outcome) => settle(message, outcome));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per message object
  }, [message]);
  // A null path while loading or failed keeps the hook from reading a file that is absent or still
  // being written.
  const url = useLocalFileUrl(current.state === 'ready' ? message.getThumbnailPath() : null, current.version);
  return { state: current.state, url, retry };
}

function MediaBox({ message, children, onTap }: { message: ChatMessage; children?: ReactNode; onTap: () => void }) {
  const { setWidth, tapSingle } = useBaseState();
  const box = mediaBoxSize(message.metadata?.width, message.metadata?.height);
  // Has to stay above the early return for messages without a box size, since a hook may not be
  // skipped between renders.
  const thumb = useThumbnail(message);
  if (!box) return <div data-testid="chat-media-none" />;
  // The whole box opens the medium, also while its thumbnail is still on its way; only the load-failed picture keeps its tap for the retry.
  return (
    <div
      className={styles.media}
      style={{ width: setWidth(box.width), height: setWidth(box.height) }}
      role="button"
      onClick={onTap}
      data-testid="chat-media"
      data-thumb={thumb.state}
    >
      {thumb.state === 'loading' ? <LoadingWidget size={setWidth(60)} /> : null}
      {thumb.state === 'failed' ? (
        <button
          type="button"
          className={styles.loadFailed}
          onClick={(e) => {
            // The button lies inside the box, so without this the retry tap would also reach
            // `onTap` and open the viewer.
            e.stopPropagation();
            void tapSingle(thumb.retry)();
          }}
          data-testid="chat-thumb-failed"
        >
          <img src={assetUrl('assets/images/load_failed.png')} alt="" />
        </button>
      ) : null}
      {thumb.state === 'ready' && thumb.url ? <img src={thumb.url} alt="" className={styles.thumb} data-testid="chat-thumb" /> : null}
      {children}
    </div>
  );
}

/**
 * The device's copy when there is one (`local` answers what the viewer is given for it, or null when it is not
 * there), else the network address, saving it for the next opening.
 */
async function localOrNetwork(
  path: string | null,
  content: string | null,
  local: (path: string) => Promise<string | null>,
): Promise<{ source: string; kind: 1 | 3 } | null> {
  if (path) {
    // A failed read counts as no copy, so the medium can still open from the network.
    const shown = await local(path).catch(() => null);
    if (shown) return { source: shown, kind: 3 };
  }
  // Neither a copy nor an address: the callers take null as nothing to open.
  if (!content) return null;
  // Not awaited: the viewer starts on the network address right away, and a failed save is only
  // logged. The next opening then simply tries again.
  if (path) void FileUtils.downLoadFile(content, { filePath: path }).catch((e: unknown) => log('chat media save', e));
  return { source: content, kind: 1 };
}

export function ImgMsg({ message }: { message: ChatMessage }) {
  const { l10n } = useBaseState();
  const open = async () => {
    // The photo view reads a device file by its path.
    const shown = await localOrNetwork(message.getHDPath(), message.content, async (path) => ((await platform().files.exists(path)) ? path : null));
    if (shown) void pushPlainRoute(<PhotoView content={shown.source} sourceType={shown.kind} />, l10n);
  };
  // The same size rule as in `MediaBox`, so the details button does not stand alone under an empty
  // placeholder.
  const hasBox = mediaBoxSize(message.metadata?.width, message.metadata?.height) !== null;
  return (
    <div className={styles.imageColumn}>
      <MediaBox message={message} onTap={() => void open()} />
      {hasBox && message.metadata?.redirect ? (
        <button
          type="button"
          className={styles.redirect}
          data-testid="chat-view-details"
          onClick={() => ChatUtils.openRedirect(ReferencePath.multiPath(CHAT_REFERENCE, [message.sessionCommonNo]), message)}
        >
          {l10n.chViewDetails}
        </button>
      ) : null}
    </div>
  );
}

export function VideoMsg({ message }: { message: ChatMessage }) {
  const { l10n, setWidth } = useBaseState();
  const open = async () => {
    // Only the suffix 'webm' is told apart; any other, or missing metadata, is played as mp4.
    const mime = message.metadata?.suffix === 'webm' ? 'video/webm' : 'video/mp4';
    // The player takes an address, so the device's copy goes in as an object address of its bytes.
    const shown = await localOrNetwork(message.getVideoPath(), message.content, (path) => localFileUrl(path, mime));
    if (!shown) return;
    const cover = message.getThumbnailPath();
    // The cover is optional: without a path or a readable file it stays null, and the player gets
    // a null `thumbnailType` to match.
    const coverUrl = cover ? await localFileUrl(cover, 'image/jpeg') : null;
    // The device's bytes stay in memory under their addresses until the player is closed.
    void pushSlideTopRoute(
      <VideoPlayPage source={shown.source} sourceType={shown.kind} thumbnail={coverUrl} thumbnailType={coverUrl ? 3 : null} />,
      l10n,
    ).finally(() => {
      // Only kind 3 is an object address made here; kind 1 is the plain network address and has
      // nothing to release. `finally` also covers a route that ends in an error.
      if (shown.kind === 3) URL.revokeObjectURL(shown.source);
      if (coverUrl) URL.revokeObjectURL(coverUrl);
    });
  };
  // The play sign is passed as a child, so it is drawn whatever state the thumbnail is in.
  return (
    <MediaBox message={message} onTap={() => void open()}>
      <span className={styles.play} style={{ width: setWidth(90), height: setWidth(90) }} data-testid="chat-play">
        <QxIcon codePoint={QxIcons.play} color={colorValues.whiteColor} size={setWidth(50)} />
      </span>
    </MediaBox>
  );
}

export function MsgAvatar({ url }: { url: string | null | undefined }) {
  const { setWidth } = useBaseState();
  // 80 units put the avatar's centre at 40, the height at which `paintChatMsgBg` sets the tip of
  // the pointer.
  const size = setWidth(80);
  return (
    <div className={styles.avatarCircle} style={{ width: size, height: size }}>
      <CommonNetworkImage url={url} width={size} height={size} isIcon defaultImageAsset="assets/images/default_avatar.png" />
    </div>
  );
}

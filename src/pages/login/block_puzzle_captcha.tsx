import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useBaseState, useSafeSetState } from '../../base/base_state';
import { QxIcon, QxIcons } from '../../components/qx_icon';
import { openOverlay } from '../../constant/widget/qx_overlay';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { UserDao } from '../../services/dao/user_dao';
import { ImageVerificationInfo } from '../../services/model/user/image_verification_info';
import { base64ToBytes } from '../../utils/encrypt_utils';
import { ImageUtil } from '../../utils/image_util';
import { getScreenWidth } from '../../utils/qx_screen_utils';
import './block_puzzle_captcha.css';

const PICTURE_WIDTH = 310;
const PICTURE_HEIGHT = 155;
const KNOB = 60;
const BAR_HEIGHT = 40;
const BAR_MS = 500;
const VERDICT_MS = 1000;

const WHITE = '#ffffff';
const BLUE = '#0f77ff';
const GREEN = '#4cae4c';
const RED = '#d9534f';

type KnobIcon = 'arrow' | 'check' | 'cross';

export interface BlockPuzzleCaptchaProps {
  /** The picture with the gap, Base64 (line breaks allowed). */
  baseImage: string | null;
  /** The piece, Base64. */
  slideImage: string | null;
  token: string | null;
  /** After a passed check, with the token of the puzzle that passed; the dialog then closes. */
  onSuccess: (token: string) => void;
  /** After a failed check, once a new puzzle has been asked for. */
  onFail: () => void;
  /** Closes the dialog without a result. */
  onClose: () => void;
}

interface CaptchaState {
  baseImage: string;
  slideImage: string;
  token: string;
  pictureWidth: number;
  knobColor: string;
  knobIcon: KnobIcon;
  trailBorderColor: string;
  dragStartX: number;
  sliderOffset: number;
  checkRequested: boolean;
  checkPassed: boolean;
  resultBarShown: boolean;
  resultBarSuccess: boolean;
  /** The epoch time at drag start, then the elapsed milliseconds at drag end. */
  dragTime: number;
  /** The result bar's downward shift as a share of its height: 0.5 out, 0 in. */
  barOffset: number;
}

const stripBreaks = (text: string | null | undefined) => (text ?? '').replace(/\n/g, '').replace(/\r/g, '');

/** Texts with their font sizes fixed in pixels, so the system's text size never enlarges them. */
export function MaxScaleTextWidget({ children }: { maxScale?: number; children?: ReactNode }) {
  return <div className="qx-max-scale-text">{children}</div>;
}

/**
 * The block-puzzle captcha: the user drags the knob until the piece fills the
 * gap; the distance goes to the server, the verdict shows for a moment, then
 * the dialog closes (passed) or shows a new puzzle (failed). Nothing runs
 * against a dialog that was closed meanwhile.
 */
export function BlockPuzzleCaptchaPage({ baseImage, slideImage, token, onSuccess, onFail, onClose }: BlockPuzzleCaptchaProps) {
  const { l10n, setSp } = useBaseState();
  const rebuild = useSafeSetState();
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pictureRef = useRef<HTMLImageElement | null>(null);
  const pieceRef = useRef<HTMLImageElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  const loadSeq = useRef(0);
  const s = useRef<CaptchaState>({
    baseImage: '',
    slideImage: '',
    token: '',
    pictureWidth: 0,
    knobColor: WHITE,
    knobIcon: 'arrow',
    trailBorderColor: WHITE,
    dragStartX: 0,
    sliderOffset: 0,
    checkRequested: false,
    checkPassed: false,
    resultBarShown: false,
    resultBarSuccess: false,
    dragTime: 0,
    barOffset: 0.5,
  }).current;

  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve(mounted.current);
      }, ms);
      timers.current.add(t);
    });

  const loadCaptcha = (picture: string | null, piece: string | null, puzzleToken: string | null) => {
    Object.assign(s, {
      checkRequested: false,
      checkPassed: false,
      resultBarShown: false,
      resultBarSuccess: false,
      knobColor: WHITE,
      trailBorderColor: WHITE,
      knobIcon: 'arrow',
      sliderOffset: 0,
      dragStartX: 0,
      barOffset: 0.5,
    } satisfies Partial<CaptchaState>);
    s.baseImage = stripBreaks(picture);
    s.slideImage = stripBreaks(piece);
    s.token = puzzleToken ?? '';
    rebuild();
    const seq = ++loadSeq.current;
    void (async () => {
      try {
        const rect = await ImageUtil.getImageWH(base64ToBytes(s.baseImage));
        if (seq !== loadSeq.current) return;
        s.pictureWidth = rect.width;
        rebuild();
      } catch {
        // An undecodable picture keeps the size it had: the slider stays hidden until a good puzzle arrives.
      }
    })();
  };

  const reload = async () => {
    const info = await UserDao.imageVerification();
    if (!mounted.current) return;
    if (info instanceof ImageVerificationInfo) loadCaptcha(info.originalImageBase64, info.jigsawImageBase64, info.token);
  };

  const updateSliderColorIcon = () => {
    if (s.checkRequested) {
      s.knobColor = s.trailBorderColor = s.checkPassed ? GREEN : RED;
      s.knobIcon = s.checkPassed ? 'check' : 'cross';
    } else {
      s.knobColor = s.sliderOffset > 0 ? BLUE : WHITE;
      s.trailBorderColor = BLUE;
      s.knobIcon = 'arrow';
    }
    rebuild();
  };

  const forwardAnimation = async () => {
    // The bar is laid out half down first, then moves in by its transition.
    await wait(16);
    s.barOffset = 0;
    rebuild();
    return wait(BAR_MS);
  };

  const reverseAnimation = () => {
    s.barOffset = 0.5;
    rebuild();
    return wait(BAR_MS);
  };

  const showVerdict = async (passed: boolean) => {
    s.checkPassed = passed;
    s.resultBarSuccess = passed;
    s.resultBarShown = true;
    s.barOffset = 0.5;
    rebuild();
    void forwardAnimation();
    updateSliderColorIcon();
    if (!(await wait(VERDICT_MS))) return;
    if (!(await reverseAnimation())) return;
    s.resultBarShown = false;
    rebuild();
    if (passed) {
      onSuccess(s.token);
      onClose();
    } else {
      void reload();
      onFail();
    }
  };

  const checkCaptcha = async (puzzleToken: string, x: number) => {
    s.checkRequested = true;
    rebuild();
    const passed = await UserDao.imageVerificationCheck(puzzleToken, x);
    if (!mounted.current) return;
    await showVerdict(passed === true);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    loadCaptcha(baseImage, slideImage, token);
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // The opener's puzzle is loaded once; later puzzles come from the refresh button and failures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fingerX = (e: PointerEvent) => e.clientX - (trackRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (s.checkRequested) return;
    dragging.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.dragTime = Date.now();
    s.dragStartX = fingerX(e);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const max = (pictureRef.current?.getBoundingClientRect().width ?? 0) - (pieceRef.current?.getBoundingClientRect().width ?? 0);
    s.sliderOffset = Math.max(0, Math.min(fingerX(e) - s.dragStartX, max));
    rebuild();
    updateSliderColorIcon();
  };

  const onPointerUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    void checkCaptcha(s.token, s.sliderOffset);
    s.dragTime = Date.now() - s.dragTime;
  };

  const screen = getScreenWidth();
  const boxWidth = screen * 0.9 < 330 ? screen : screen * 0.9;
  const knobIcon = s.knobIcon === 'check' ? '✓' : s.knobIcon === 'cross' ? '✕' : null;
  const barText = s.resultBarSuccess ? l10n.captchaSuccess((s.dragTime / 1000).toFixed(2)) : l10n.captchaFailure;
  const knobStyle: CSSProperties = { left: Math.max(s.sliderOffset, 1), background: s.knobColor };

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <div className="qx-captcha-box" style={{ width: boxWidth }} data-testid="captcha" onClick={(e) => e.stopPropagation()}>
        <div className="qx-captcha-top">
          <span style={{ fontSize: setSp(30) }}>{l10n.captchaTitle}</span>
          <button type="button" aria-label="close" className="qx-captcha-close" onClick={onClose}>
            <QxIcon codePoint={QxIcons.close} color="#888" size={20} />
          </button>
        </div>
        <div className="qx-captcha-middle" style={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}>
          {s.baseImage === '' ? (
            <div className="qx-captcha-progress" role="progressbar" />
          ) : (
            <img ref={pictureRef} className="qx-captcha-picture" alt="" src={`data:image/png;base64,${s.baseImage}`} data-testid="captcha-picture" />
          )}
          {s.slideImage === '' ? null : (
            <img ref={pieceRef} className="qx-captcha-piece" alt="" src={`data:image/png;base64,${s.slideImage}`} style={{ left: s.sliderOffset }} data-testid="captcha-piece" />
          )}
          <button type="button" aria-label="refresh" className="qx-captcha-refresh" data-testid="captcha-refresh" onClick={() => void reload()}>
            ↻
          </button>
          {s.resultBarShown ? (
            <div
              className="qx-captcha-bar"
              data-testid="captcha-verdict"
              style={{ height: BAR_HEIGHT, background: s.resultBarSuccess ? 'rgba(76, 174, 76, 0.8)' : 'rgba(217, 83, 79, 0.8)', transform: `translateY(${s.barOffset * 100}%)`, transitionDuration: `${BAR_MS}ms` }}
            >
              {barText}
            </div>
          ) : null}
        </div>
        <div className="qx-captcha-bottom" style={{ width: PICTURE_WIDTH, height: 70 }}>
          {s.pictureWidth > 0 ? (
            <div ref={trackRef} className="qx-captcha-track" style={{ height: KNOB }}>
              <span className="qx-captcha-hint" style={{ left: KNOB }}>{l10n.captchaDragHint}</span>
              <div className="qx-captcha-trail" style={{ width: s.sliderOffset, borderColor: s.sliderOffset > 0 ? s.trailBorderColor : 'transparent' }} />
              <div
                className="qx-captcha-knob"
                role="slider"
                aria-valuenow={s.sliderOffset}
                data-testid="captcha-knob"
                style={{ ...knobStyle, width: KNOB, height: KNOB }}
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={onPointerUp}
              >
                {knobIcon === null ? <QxIcon codePoint={QxIcons.arrowRight} color={s.knobColor === WHITE ? '#333' : WHITE} size={24} /> : <span style={{ color: WHITE, fontSize: 22 }}>{knobIcon}</span>}
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </MaxScaleTextWidget>
  );
}

/**
 * Shows the captcha for a puzzle as a dialog that a tap outside closes.
 * Completes when the dialog is gone.
 */
export function showBlockPuzzleCaptcha(info: ImageVerificationInfo, onSuccess: (token: string) => void, onFail: () => void, l10n?: AppLocalizations | null): Promise<void> {
  return openOverlay<void>(
    ({ visible, close }) => (
      <div className="qx-captcha-layer" style={{ display: visible ? 'flex' : 'none' }} onClick={() => close()}>
        <BlockPuzzleCaptchaPage baseImage={info.originalImageBase64} slideImage={info.jigsawImageBase64} token={info.token} onSuccess={onSuccess} onFail={onFail} onClose={() => close()} />
      </div>
    ),
    l10n,
  ).then(() => undefined);
}

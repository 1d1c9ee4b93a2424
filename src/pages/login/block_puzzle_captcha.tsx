import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { UserDao } from '@/services/dao/user_dao';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { base64ToBytes } from '@/utils/encrypt_utils';
import { ImageUtil } from '@/utils/image_util';
import { getScreenWidth } from '@/utils/qx_screen_utils';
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
  sliderOffset: number;
  checkRequested: boolean;
  /** The server's verdict once it has been shown; null before. */
  verdict: boolean | null;
  resultBarShown: boolean;
  /** How long the drag took, in milliseconds. */
  dragMs: number;
  /** The result bar's downward shift as a share of its height: 0.5 out, 0 in. */
  barOffset: number;
}

const FRESH: Omit<CaptchaState, 'baseImage' | 'slideImage' | 'token' | 'pictureWidth' | 'dragMs'> = {
  sliderOffset: 0,
  checkRequested: false,
  verdict: null,
  resultBarShown: false,
  barOffset: 0.5,
};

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
  const [s, setS] = useState<CaptchaState>({ ...FRESH, baseImage: '', slideImage: '', token: '', pictureWidth: 0, dragMs: 0 });
  const set = (change: Partial<CaptchaState>) => setS((now) => ({ ...now, ...change }));
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pictureRef = useRef<HTMLImageElement | null>(null);
  const pieceRef = useRef<HTMLImageElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  // The drag under way: where and when it started.
  const drag = useRef<{ startX: number; startedAt: number } | null>(null);

  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve(mounted.current);
      }, ms);
      timers.current.add(t);
    });

  // An undecodable picture keeps the size it had: the slider stays hidden until a good puzzle arrives.
  const measurePicture = useLatestRequest(
    (picture: string) => ImageUtil.getImageWH(base64ToBytes(picture)).catch(() => null),
    (rect) => {
      if (rect) set({ pictureWidth: rect.width });
    },
  );

  const loadCaptcha = (picture: string | null, piece: string | null, puzzleToken: string | null) => {
    const baseImage = stripBreaks(picture);
    set({ ...FRESH, baseImage, slideImage: stripBreaks(piece), token: puzzleToken ?? '' });
    void measurePicture(baseImage);
  };

  const reload = async () => {
    const info = await UserDao.imageVerification();
    if (!mounted.current) return;
    if (info instanceof ImageVerificationInfo) loadCaptcha(info.originalImageBase64, info.jigsawImageBase64, info.token);
  };

  const showVerdict = async (passed: boolean, puzzleToken: string) => {
    set({ verdict: passed, resultBarShown: true, barOffset: 0.5 });
    // The bar is laid out half down first, then moves in by its transition.
    void wait(16).then((open) => open && set({ barOffset: 0 }));
    if (!(await wait(VERDICT_MS))) return;
    set({ barOffset: 0.5 });
    if (!(await wait(BAR_MS))) return;
    set({ resultBarShown: false });
    if (passed) {
      onSuccess(puzzleToken);
      onClose();
    } else {
      void reload();
      onFail();
    }
  };

  const checkCaptcha = async (puzzleToken: string, x: number) => {
    set({ checkRequested: true });
    const passed = await UserDao.imageVerificationCheck(puzzleToken, x);
    if (!mounted.current) return;
    await showVerdict(passed === true, puzzleToken);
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
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: fingerX(e), startedAt: Date.now() };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const max = (pictureRef.current?.getBoundingClientRect().width ?? 0) - (pieceRef.current?.getBoundingClientRect().width ?? 0);
    set({ sliderOffset: Math.max(0, Math.min(fingerX(e) - drag.current.startX, max)) });
  };

  const onPointerUp = () => {
    if (!drag.current) return;
    const { startedAt } = drag.current;
    drag.current = null;
    void checkCaptcha(s.token, s.sliderOffset);
    set({ dragMs: Date.now() - startedAt });
  };

  const screen = getScreenWidth();
  const boxWidth = screen * 0.9 < 330 ? screen : screen * 0.9;
  // The knob and trail: blue while dragged, then green or red with the verdict.
  const verdictColor = s.verdict === null ? null : s.verdict ? GREEN : RED;
  const knobColor = verdictColor ?? (s.sliderOffset > 0 ? BLUE : WHITE);
  const trailBorderColor = verdictColor ?? BLUE;
  const knobIcon = s.verdict === null ? null : s.verdict ? '✓' : '✕';
  const barText = s.verdict === true ? l10n.captchaSuccess((s.dragMs / 1000).toFixed(2)) : l10n.captchaFailure;
  const knobStyle: CSSProperties = { left: Math.max(s.sliderOffset, 1), background: knobColor };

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
            <img
              ref={pieceRef}
              className="qx-captcha-piece"
              alt=""
              src={`data:image/png;base64,${s.slideImage}`}
              style={{ left: s.sliderOffset }}
              data-testid="captcha-piece"
            />
          )}
          <button type="button" aria-label="refresh" className="qx-captcha-refresh" data-testid="captcha-refresh" onClick={() => void reload()}>
            ↻
          </button>
          {s.resultBarShown ? (
            <div
              className="qx-captcha-bar"
              data-testid="captcha-verdict"
              style={{
                height: BAR_HEIGHT,
                background: s.verdict === true ? 'rgba(76, 174, 76, 0.8)' : 'rgba(217, 83, 79, 0.8)',
                transform: `translateY(${s.barOffset * 100}%)`,
                transitionDuration: `${BAR_MS}ms`,
              }}
            >
              {barText}
            </div>
          ) : null}
        </div>
        <div className="qx-captcha-bottom" style={{ width: PICTURE_WIDTH, height: 70 }}>
          {s.pictureWidth > 0 ? (
            <div ref={trackRef} className="qx-captcha-track" style={{ height: KNOB }}>
              <span className="qx-captcha-hint" style={{ left: KNOB }}>
                {l10n.captchaDragHint}
              </span>
              <div className="qx-captcha-trail" style={{ width: s.sliderOffset, borderColor: s.sliderOffset > 0 ? trailBorderColor : 'transparent' }} />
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
                {knobIcon === null ? (
                  <QxIcon codePoint={QxIcons.arrowRight} color={knobColor === WHITE ? '#333' : WHITE} size={24} />
                ) : (
                  <span style={{ color: WHITE, fontSize: 22 }}>{knobIcon}</span>
                )}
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
export function showBlockPuzzleCaptcha(
  info: ImageVerificationInfo,
  onSuccess: (token: string) => void,
  onFail: () => void,
  l10n?: AppLocalizations | null,
): Promise<void> {
  return openOverlay<void>(
    ({ visible, close }) => (
      <div className="qx-captcha-layer" style={{ display: visible ? 'flex' : 'none' }} onClick={() => close()}>
        <BlockPuzzleCaptchaPage
          baseImage={info.originalImageBase64}
          slideImage={info.jigsawImageBase64}
          token={info.token}
          onSuccess={onSuccess}
          onFail={onFail}
          onClose={() => close()}
        />
      </div>
    ),
    l10n,
  ).then(() => undefined);
}

import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { UserDao } from '@/services/dao/user_dao';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { base64ToBytes } from '@/utils/encrypt_utils';
import { ImageUtil } from '@/utils/image_util';
import { getScreenWidth } from '@/utils/qx_screen_utils';
import './block_puzzle_captcha.css';
import styles from './block_puzzle_captcha.module.css';

// The picture (310 × 155), the knob (60) and the result bar (40) are sized in the stylesheet.
const BAR_MS = 500;
const VERDICT_MS = 1000;

const WHITE = colors.whiteColor;
const BLUE = colors.blueColor;
const GREEN = colors.captchaPassColor;
const RED = colors.captchaFailColor;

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
  checkPassed: boolean;
  /** The verdict the result bar shows; null before the first. */
  verdict: boolean | null;
  resultBarShown: boolean;
  /** The knob's and the trail's look, set on each drag step and with each verdict. */
  knobColor: string;
  knobIcon: number;
  trailBorderColor: string;
  /** How long the drag took, in milliseconds. */
  dragMs: number;
  /** The result bar's downward shift as a share of its height: 0.5 out, 0 in. */
  barOffset: number;
}

const FRESH: Omit<CaptchaState, 'baseImage' | 'slideImage' | 'token' | 'pictureWidth' | 'dragMs'> = {
  sliderOffset: 0,
  checkRequested: false,
  checkPassed: false,
  verdict: null,
  resultBarShown: false,
  knobColor: WHITE,
  knobIcon: QxIcons.arrowRight,
  trailBorderColor: WHITE,
  barOffset: 0.5,
};

/** Once a check was asked for, the knob tells its outcome (red until it passed); before, blue while moved. */
function sliderLook(s: CaptchaState): Pick<CaptchaState, 'knobColor' | 'knobIcon' | 'trailBorderColor'> {
  if (s.checkRequested) {
    const color = s.checkPassed ? GREEN : RED;
    return { knobColor: color, trailBorderColor: color, knobIcon: s.checkPassed ? QxIcons.check : QxIcons.close };
  }
  return { knobColor: s.sliderOffset > 0 ? BLUE : WHITE, trailBorderColor: BLUE, knobIcon: QxIcons.arrowRight };
}

const stripBreaks = (text: string | null | undefined) => (text ?? '').replace(/\n/g, '').replace(/\r/g, '');

const puzzleOf = (picture: string | null, piece: string | null, puzzleToken: string | null) => ({
  baseImage: stripBreaks(picture),
  slideImage: stripBreaks(piece),
  token: puzzleToken ?? '',
});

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
  const { l10n } = useBaseState();
  const [s, setS] = useState<CaptchaState>(() => ({ ...FRESH, ...puzzleOf(baseImage, slideImage, token), pictureWidth: 0, dragMs: 0 }));
  const set = (change: Partial<CaptchaState>) => setS((now) => ({ ...now, ...change }));
  const setAndUpdateSlider = (change: Partial<CaptchaState>) =>
    setS((now) => {
      const next = { ...now, ...change };
      return { ...next, ...sliderLook(next) };
    });
  // Cleared when the dialog closes, so that no step of a verdict runs against a closed dialog.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pictureRef = useRef<HTMLImageElement | null>(null);
  const pieceRef = useRef<HTMLImageElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  // The drag under way: where and when it started.
  const drag = useRef<{ startX: number; startedAt: number } | null>(null);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve();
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

  const reload = useLatestRequest(
    () => UserDao.imageVerification(),
    (info) => {
      if (!(info instanceof ImageVerificationInfo)) return;
      const puzzle = puzzleOf(info.originalImageBase64, info.jigsawImageBase64, info.token);
      set({ ...FRESH, ...puzzle });
      void measurePicture(puzzle.baseImage);
    },
  );

  const showVerdict = async (passed: boolean, puzzleToken: string) => {
    setAndUpdateSlider({ checkPassed: passed, verdict: passed, resultBarShown: true, barOffset: 0.5 });
    // The bar is laid out half down first, then moves in by its transition.
    void wait(16).then(() => set({ barOffset: 0 }));
    await wait(VERDICT_MS);
    set({ barOffset: 0.5 });
    await wait(BAR_MS);
    set({ resultBarShown: false });
    if (passed) {
      onSuccess(puzzleToken);
      onClose();
    } else {
      void reload();
      onFail();
    }
  };

  const check = useLatestRequest(
    (puzzleToken: string, x: number) => UserDao.imageVerificationCheck(puzzleToken, x).then((passed) => ({ passed: passed === true, puzzleToken })),
    ({ passed, puzzleToken }) => void showVerdict(passed, puzzleToken),
  );
  const checkCaptcha = (puzzleToken: string, x: number) => {
    set({ checkRequested: true });
    void check(puzzleToken, x);
  };

  useEffect(() => {
    const pending = timers.current;
    void measurePicture(stripBreaks(baseImage));
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // The opener's puzzle is loaded once; later puzzles come from the refresh button and failures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fingerX = (e: PointerEvent) => e.clientX - (trackRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: fingerX(e), startedAt: Date.now() };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const max = (pictureRef.current?.getBoundingClientRect().width ?? 0) - (pieceRef.current?.getBoundingClientRect().width ?? 0);
    setAndUpdateSlider({ sliderOffset: Math.max(0, Math.min(fingerX(e) - drag.current.startX, max)) });
  };

  const onPointerUp = () => {
    if (!drag.current) return;
    const { startedAt } = drag.current;
    drag.current = null;
    checkCaptcha(s.token, s.sliderOffset);
    set({ dragMs: Date.now() - startedAt });
  };

  const screen = getScreenWidth();
  const boxWidth = screen * 0.9 < 330 ? screen : screen * 0.9;
  const { knobColor, knobIcon, trailBorderColor } = s;
  const barText = s.verdict === true ? l10n.captchaSuccess((s.dragMs / 1000).toFixed(2)) : l10n.captchaFailure;
  const knobStyle: CSSProperties = { left: Math.max(s.sliderOffset, 1), background: knobColor };

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      <div className="qx-captcha-box" style={{ width: boxWidth }} data-testid="captcha" onClick={(e) => e.stopPropagation()}>
        <div className="qx-captcha-top">
          <span className={styles.title}>{l10n.captchaTitle}</span>
          <button type="button" aria-label="close" className="qx-captcha-close" onClick={onClose}>
            <QxIcon codePoint={QxIcons.close} color={colors.secondaryTextColor} size={20} />
          </button>
        </div>
        <div className={`qx-captcha-middle ${styles.pictureBox}`}>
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
              data-testid="captcha-verdict"
              className={`qx-captcha-bar ${styles.resultBar} ${s.verdict === true ? styles.passed : styles.failed}`}
              style={{ transform: `translateY(${s.barOffset * 100}%)`, transitionDuration: `${BAR_MS}ms` }}
            >
              {barText}
            </div>
          ) : null}
        </div>
        <div className={`qx-captcha-bottom ${styles.sliderBox}`}>
          {s.pictureWidth > 0 ? (
            <div ref={trackRef} className={`qx-captcha-track ${styles.track}`}>
              <span className={`qx-captcha-hint ${styles.hint}`}>{l10n.captchaDragHint}</span>
              <div className="qx-captcha-trail" style={{ width: s.sliderOffset, borderColor: s.sliderOffset > 0 ? trailBorderColor : 'transparent' }} />
              <div
                className={`qx-captcha-knob ${styles.knob}`}
                role="slider"
                aria-valuenow={s.sliderOffset}
                data-testid="captcha-knob"
                style={knobStyle}
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={onPointerUp}
              >
                <QxIcon codePoint={knobIcon} color={knobColor === WHITE ? colors.bodyTextColor : WHITE} size={24} />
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

/*
 * Paints a post as a poster and offers it, beside two link shares, in a sheet. `ImageShare` first
 * uses the plain address, then the traced one, renders it as a QR canvas and repaints the poster
 * whenever the address, the post or the texts change. With each painting it hands up a function
 * that waits for that painting and encodes it as PNG. `SupplyDemandShare` keeps the newest
 * function in a ref and calls it when the poster choice is tapped. A picture that fails to load is
 * left out, while a failed painting yields null and leaves the sheet open.
 */
import { QRCodeCanvas } from 'qrcode.react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { Address } from '@/services/address';
import type { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { ellipsized, wrapLines } from '@/utils/canvas_text';
import { getAssetImagePath, getThumbnail } from '@/utils/picture_urls';
import { getDate } from '@/utils/time_text';
import { getShareDataByType, getUrlWidthTraceId } from '@/utils/common_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { isPersonallyVerified } from '@/pages/supply_demand/supply_demand_rules';
import { cellsHeight, posterBackground, posterPhotos } from './poster_layout';
import { useLatestRequest } from '@/base/latest_request';
import { colorValues } from '@/base/palette';
import styles from './supply_demand_share.module.css';

/** Image pixels per logical pixel of the captured poster. */
export const POSTER_PIXEL_RATIO = 3;

// The poster is painted on a canvas, which takes colour values, not the theme's variables.
const INK = colorValues;
const FONT = 'Alibaba-PuHuiTi-Regular, sans-serif';
const FONT_MEDIUM = 'Alibaba-PuHuiTi-Medium, sans-serif';

/**
 * Never rejects: a missing address and a failed load both give null, so one broken picture cannot
 * fail the `Promise.all` in `drawPoster`.
 */
function loadImage(url: string | null | undefined): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // Pictures of other hosts must not taint the poster, or it cannot be captured.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Only lays down the path, and the caller fills or strokes it. `beginPath` drops the shape before
 * it, which would otherwise be painted again.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Passed in by the caller, so the drawing needs no hook and can be run on its own with fixed
 * texts.
 */
export interface PosterTexts {
  verified: string;
  notCertified: string;
  companyMark: string;
  scanToContact: string;
}

/**
 * Draws the poster of a post on the canvas at three image pixels per logical
 * pixel: the author, the text and the photos on the background of its type,
 * with the logo, the share title and the QR code of the post's web page.
 */
export async function drawPoster(canvas: HTMLCanvasElement, info: SupplyDemandInfo, qr: HTMLCanvasElement | null, texts: PosterTexts): Promise<void> {
  // Positions are written in design units on a width of 750, and `w` turns them into logical
  // pixels.
  const w = (n: number) => setWidth(n);
  const W = w(750);
  const company = info.releaseType === '企业';
  // The order of the results matters: four fixed pictures, then one entry per photo. A failed
  // photo stays as null, so the indexes still match the cells. An avatar that is missing or fails
  // is replaced by the bundled one for a company or a person. A single photo is requested at its
  // cell's size, several at 160 by 160.
  const [bg, avatar, vip, logo, ...photos] = await Promise.all([
    loadImage(assetUrl(getAssetImagePath(posterBackground(info)))),
    loadImage(company ? info.companyAvatar : info.avatar).then(
      async (img) => img ?? loadImage(assetUrl(company ? 'assets/images/enterprise.png' : 'assets/images/default_avatar.png')),
    ),
    loadImage(info.userVip === true && info.releaseType === '个人' ? assetUrl('assets/images/vip.png') : null),
    loadImage(assetUrl('assets/images/splash_logo.png')),
    ...posterPhotos(info).map((c) =>
      loadImage(
        getThumbnail(c.url, {
          width: posterPhotos(info).length === 1 ? Math.trunc(c.width) : 160,
          height: posterPhotos(info).length === 1 ? Math.trunc(c.height) : 160,
          resizeMode: 'fill',
        }),
      ),
    ),
  ]);
  const cells = posterPhotos(info);
  // The height depends on how the text wraps, and the poster's canvas must be sized before it is
  // painted, so the wrapping is measured on a canvas of its own.
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) throw new Error('no 2d canvas');
  // Must stay the same as the font the text is painted in below, or lines would wrap at the wrong
  // width.
  measure.font = `${w(30)}px ${FONT}`;
  const textX = w(184);
  // In design units 750 − 184 − 40 = 526.
  const textWidth = W - textX - w(40);
  const contentLines = info.content ? wrapLines(measure, info.content, textWidth) : [];
  const lineHeight = w(44);
  const head = w(250);
  const authorTop = head + w(40);
  const contentTop = authorTop + w(110);
  // In design units, two lines of text start at 400 and put the photos at 400 + 2 × 44 + 20 = 508.
  // If the photos take no height, the strip starts at 548 and the poster is 768 high. Without text
  // the photos start at 400, with no gap added.
  const photosTop = contentTop + contentLines.length * lineHeight + (contentLines.length > 0 ? w(20) : 0);
  const photosHeight = w(cellsHeight(cells));
  const stripTop = photosTop + photosHeight + w(40);
  const stripHeight = w(220);
  const H = stripTop + stripHeight;

  // Setting the size clears the canvas and resets its context, so it has to come before the
  // transform and all painting. The style keeps the logical size while the bitmap is three times
  // as large.
  canvas.width = Math.round(W * POSTER_PIXEL_RATIO);
  canvas.height = Math.round(H * POSTER_PIXEL_RATIO);
  canvas.style.width = `${W}px`;
  canvas.style.height = `${H}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // From here on coordinates are logical pixels, and the transform scales them to the bitmap.
  ctx.setTransform(POSTER_PIXEL_RATIO, 0, 0, POSTER_PIXEL_RATIO, 0, 0);
  ctx.fillStyle = INK.whiteColor;
  ctx.fillRect(0, 0, W, H);
  // Spans the full width and keeps the picture's proportions; the lower bound of 1 avoids a
  // division by zero.
  if (bg) ctx.drawImage(bg, 0, 0, W, (W * bg.naturalHeight) / Math.max(1, bg.naturalWidth));
  ctx.fillStyle = INK.whiteColor;
  // Covers whatever part of the background reaches below the head, so it shows only in the top 250
  // units.
  ctx.fillRect(0, head, W, H - head);

  // Author row.
  const size = w(78);
  const avatarX = w(86);
  if (avatar) {
    // The save and restore confine the round clip to the avatar; without them everything painted
    // later would be cut to that circle.
    ctx.save();
    ctx.beginPath();
    ctx.arc(avatarX + size / 2, authorTop + size / 2, size / 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(avatar, avatarX, authorTop, size, size);
    ctx.restore();
  }
  if (vip) ctx.drawImage(vip, avatarX + size - w(28), authorTop + size - w(28), w(28), w(28));
  // Makes each y below the top edge of its text, not the baseline.
  ctx.textBaseline = 'top';
  ctx.font = `${w(28)}px ${FONT}`;
  ctx.fillStyle = INK.posterNameColor;
  const name = ellipsized(ctx, (company ? info.companyName : info.writerName) ?? '', w(280));
  ctx.fillText(name, textX, authorTop + w(4));
  // Measured while the name's font is still set, since the badge switches to a smaller one. The
  // name is cut to 280 units, which bounds how far right the badge can start.
  const badgeX = textX + ctx.measureText(name).width + w(10);
  // A company without identification gets no badge, whereas a person gets a framed label either
  // way, in gold or in the secondary colour.
  if (company) {
    if (info.companyIdentified === true) {
      ctx.fillStyle = INK.companyBadgeColor;
      roundRect(ctx, badgeX, authorTop + w(4), w(30), w(30), w(4));
      ctx.fill();
      ctx.fillStyle = INK.whiteColor;
      ctx.font = `${w(20)}px ${FONT}`;
      ctx.fillText(texts.companyMark, badgeX + w(5), authorTop + w(8));
    }
  } else {
    const verified = isPersonallyVerified(info);
    ctx.font = `${w(20)}px ${FONT}`;
    const label = verified ? texts.verified : texts.notCertified;
    // The frame grows with its label but not below 100: a label 70 wide gives 86 and so 100, one
    // 120 wide gives 136. The label is then centred in it.
    const bw = Math.max(w(100), ctx.measureText(label).width + w(16));
    ctx.strokeStyle = verified ? INK.verifiedGoldColor : INK.secondaryTextColor;
    ctx.lineWidth = w(2);
    roundRect(ctx, badgeX, authorTop + w(4), bw, w(34), w(8));
    ctx.stroke();
    ctx.fillStyle = verified ? INK.verifiedGoldTextColor : INK.secondaryTextColor;
    ctx.fillText(label, badgeX + (bw - ctx.measureText(label).width) / 2, authorTop + w(10));
  }
  ctx.font = `${w(24)}px ${FONT}`;
  ctx.fillStyle = INK.secondaryTextColor;
  ctx.fillText(getDate(info.releaseTime) ?? '', textX, authorTop + w(50));

  // Text and photos.
  ctx.font = `${w(30)}px ${FONT}`;
  ctx.fillStyle = INK.textColor;
  contentLines.forEach((line, i) => ctx.fillText(line, textX, contentTop + i * lineHeight));
  // A photo that failed to load leaves its cell blank, and the others keep their places.
  cells.forEach((c, i) => {
    const img = photos[i];
    if (img) ctx.drawImage(img, textX + w(c.x), photosTop + w(c.y), w(c.width), w(c.height));
  });

  // Bottom strip.
  ctx.fillStyle = INK.panelColor;
  ctx.fillRect(0, stripTop, W, stripHeight);
  const logoSize = w(100);
  if (logo) ctx.drawImage(logo, w(40), stripTop + (stripHeight - logoSize) / 2, logoSize, logoSize);
  const qrSize = w(127);
  const qrX = W - w(40) - qrSize;
  ctx.font = `${w(28)}px ${FONT_MEDIUM}`;
  ctx.fillStyle = INK.textColor;
  const title = getShareDataByType(4).title ?? '';
  // The QR code starts at 750 − 40 − 127 = 583, so the title may be 583 − 180 − 20 = 383 wide.
  // Starting at 170 it ends by 553, which leaves 30 units free before the code.
  ctx.fillText(ellipsized(ctx, title, qrX - w(180) - w(20)), w(170), stripTop + stripHeight / 2 - w(14));
  if (qr) ctx.drawImage(qr, qrX, stripTop + w(30), qrSize, qrSize);
  ctx.font = `${w(20)}px ${FONT}`;
  ctx.fillStyle = INK.mutedTextColor;
  const scan = texts.scanToContact;
  // Centred under the QR code by its measured width, so the font must be set first.
  ctx.fillText(scan, qrX + (qrSize - ctx.measureText(scan).width) / 2, stripTop + w(30) + qrSize + w(10));
}

/** The poster's canvas as PNG bytes; null when it cannot be captured. */
export function capturePoster(canvas: HTMLCanvasElement | null): Promise<Uint8Array | null> {
  if (!canvas || canvas.width === 0) return Promise.resolve(null);
  // Every failure resolves to null and none rejects, so callers have a single case to check.
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) return resolve(null);
        void blob.arrayBuffer().then(
          (b) => resolve(new Uint8Array(b)),
          () => resolve(null),
        );
      }, 'image/png');
    } catch {
      // A tainted canvas refuses to be read.
      resolve(null);
    }
  });
}

/** The poster of a post, drawn out of sight so that it is ready to be captured. */
export function ImageShare({ info, onDrawn }: { info: SupplyDemandInfo; onDrawn: (capture: () => Promise<Uint8Array | null>) => void }) {
  const { l10n } = useBaseState();
  // Starts with the untraced address, so there is a QR code to paint while the trace id is still
  // being fetched.
  const [shareUrl, setShareUrl] = useState(() => Address.supplyDemandDetailH5(info.id ?? ''));
  const canvas = useRef<HTMLCanvasElement>(null);
  const qr = useRef<HTMLCanvasElement>(null);
  const drawnRef = useRef(onDrawn);
  // Keeps the newest callback in a ref, so a changed callback does not repaint the poster.
  // Declared before the painting effect, it also runs before it.
  useEffect(() => {
    drawnRef.current = onDrawn;
  });

  // A traced address that another post overtook, or that came after the sheet closed, is dropped.
  const traceUrl = useLatestRequest(
    (id: string | null, type: string | null) => getUrlWidthTraceId(Address.supplyDemandDetailH5(id ?? ''), id, type, '微信朋友圈'),
    setShareUrl,
  );
  useEffect(() => {
    void traceUrl(info.id, info.type);
  }, [info.id, info.type, traceUrl]);

  // `shareUrl` is a dependency although the body does not read it: the QR canvas copied into the
  // poster changes with it.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const texts = { verified: l10n.sdVerified, notCertified: l10n.sdNotCertified, companyMark: l10n.sdCompanyMark, scanToContact: l10n.sdScanToContact };
    // Turns the outcome into true or false, so a failed painting is no unhandled rejection and can
    // be awaited later.
    const drawn = drawPoster(el, info, qr.current, texts).then(
      () => true,
      () => false,
    );
    // Handed over at once, while the painting may still be running; the wait happens inside the
    // function when it is called.
    drawnRef.current(async () => ((await drawn) ? capturePoster(el) : null));
  }, [info, shareUrl, l10n]);

  return (
    <div data-testid="poster" data-share-url={shareUrl} data-background={posterBackground(info)}>
      <QRCodeCanvas value={shareUrl} size={Math.round(setWidth(127) * POSTER_PIXEL_RATIO)} ref={qr} className={styles.qr} />
      <canvas ref={canvas} data-testid="poster-canvas" />
    </div>
  );
}

function ShareChoice({ picture, label, testId, run }: { picture: React.ReactNode; label: string; testId: string; run: () => Promise<unknown> }) {
  return (
    <div data-testid={testId} role="button" onClick={() => void run()} className={styles.choice}>
      {picture}
      <span className={styles.choiceLabel}>{label}</span>
    </div>
  );
}

/**
 * The share sheet of a post: to a WeChat chat, to moments, or as a poster
 * picture. Each choice closes the sheet once its action has completed.
 */
export function SupplyDemandShare({
  info,
  onShareFriends,
  onShareMoments,
  onSharePoster,
  close,
}: {
  /**
   * The three share callbacks resolve when their action is done, and the sheet calls `close` only
   * after that; a rejected share therefore leaves it open.
   */
  info: SupplyDemandInfo;
  onShareFriends: () => Promise<unknown>;
  onShareMoments: () => Promise<unknown>;
  onSharePoster: (bytes: Uint8Array) => Promise<unknown>;
  close: () => void;
}) {
  const { l10n, setWidth: sw } = useBaseState();
  // The poster's capture, handed over by the poster once it is drawn; kept out of the drawing, which it does not change.
  const capture = useRef<() => Promise<Uint8Array | null>>(async () => null);
  // Only writes to a ref, so receiving a new capture does not render the sheet again.
  const keepCapture = useCallback((c: () => Promise<Uint8Array | null>) => {
    capture.current = c;
  }, []);
  const choice = (picture: React.ReactNode, label: string, testId: string, run: () => Promise<unknown>) => (
    <ShareChoice picture={picture} label={label} testId={testId} run={run} />
  );
  // Reads the ref at the moment of the tap and so uses the latest painting. Without bytes it
  // returns early, and the sheet stays open for another choice.
  const sharePoster = async () => {
    const bytes = await capture.current();
    if (!bytes) return;
    await onSharePoster(bytes);
    close();
  };
  const picture = (src: string) => <img src={assetUrl(src)} alt="" className={styles.choicePicture} />;
  // A tap on the poster area closes the sheet. The choices lie outside that area, so their taps do
  // not bubble into its handler.
  return (
    <div className={styles.sheet}>
      <div onClick={close} className={styles.posterRoom}>
        <div className={styles.posterVeil}>
          <ImageShare info={info} onDrawn={keepCapture} />
        </div>
      </div>
      <div className={styles.choices}>
        {choice(picture('assets/images/share_friends.png'), l10n.sdShareFriends, 'share-friends', async () => {
          await onShareFriends();
          close();
        })}
        {choice(picture('assets/images/share_circle.png'), l10n.sdShareMoments, 'share-moments', async () => {
          await onShareMoments();
          close();
        })}
        <ShareChoice
          picture={
            <div className={styles.posterMark}>
              <svg viewBox="0 0 24 24" width={sw(50)} height={sw(50)} fill="none" className={styles.posterGlyph} strokeWidth="2">
                <rect x="3" y="5" width="18" height="14" rx="2" />
                <circle cx="9" cy="10" r="2" />
                <path d="M21 16l-5-5-9 8" />
              </svg>
            </div>
          }
          label={l10n.sdSharePoster}
          testId="share-poster"
          run={sharePoster}
        />
      </div>
    </div>
  );
}

/*
 * Shows a card about a supply-and-demand post over the chat and, on consulting, sends a drawn
 * picture of it. SupplyDemandExtension starts loading its post on construction and keeps that one
 * promise, which the card and consult both await. The card hands the loaded post to
 * drawPostPicture, and the PNG bytes go back through consult, which writes a file and calls onSend
 * with the post's route. The page has to set onSend before that, since without it the file is
 * written but nothing is sent.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colorValues } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { OverlayTips } from '@/components/overlay_tips';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { ImageUtil } from '@/utils/image_util';
import { log } from '@/utils/log_utils';
import { ellipsized, wrapLines } from '@/utils/canvas_text';
import { getThumbnail } from '@/utils/picture_urls';
import { getDate } from '@/utils/time_text';
import { mediaBoxSize } from '@/pages/chat/chat_rules';
import { BaseExtension } from './base_extension';
import styles from './supply_demand_extension.module.css';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';

/** The picture of a post is drawn at this pixel ratio. */
export const POST_PICTURE_RATIO = 3;

/** The route a consulted post's picture links to. */
export function postRedirect(id: string | null | undefined): string {
  // An empty id counts as missing too, so the link then falls back to the plain route path.
  return id ? supplyDemandRoutes.supplyDemandDetail.text({ id }) : supplyDemandRoutes.supplyDemandDetail.path;
}

/** How many pictures of a post the sent picture shows, and their side in design units. */
export function postPictureGrid(post: Pick<SupplyDemandInfo, 'photoShowUrlList' | 'video' | 'firstPhotoSize'>): {
  count: number;
  single: { width: number; height: number } | null;
} {
  const list = post.photoShowUrlList ?? [];
  // A post with a full video address shows no pictures, even when its photo list is filled.
  if (list.length === 0 || post.video?.videoFullUrl) return { count: 0, single: null };
  if (list.length === 1) {
    // The box comes from the size stored with the post, not from the loaded picture, so the canvas
    // height is known before any download. Without a box the picture is left out.
    const box = mediaBoxSize(post.firstPhotoSize?.width, post.firstPhotoSize?.height);
    return box ? { count: 1, single: box } : { count: 0, single: null };
  }
  return { count: Math.min(list.length, 9), single: null };
}

function loadImage(url: string): Promise<HTMLImageElement | null> {
  // Never rejects: a failed picture becomes null, so one broken address cannot make the
  // Promise.all calls of the drawing fail.
  return new Promise((resolve) => {
    const img = new Image();
    // Pictures of other hosts may be drawn only when they allow it; the canvas stays exportable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    // Set last, so that the handlers and the cross-origin mode are in place when loading starts.
    img.src = url;
  });
}

/** Draws the post's panel (writer, text, pictures) and answers its PNG bytes. */
export async function drawPostPicture(post: SupplyDemandInfo, unit: (n: number) => number, verified: string): Promise<Uint8Array | null> {
  const width = unit(750);
  const pad = unit(30);
  const indent = unit(140);
  // A canvas used for measuring only: the height of the real one depends on how many lines the
  // text wraps into.
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) return null;
  // Must stay the same font as the one the lines are drawn with below, or the wrapped widths no
  // longer fit.
  measure.font = `${unit(30)}px sans-serif`;
  const lines = post.content ? wrapLines(measure, post.content, width - indent - pad) : [];
  const lineHeight = unit(44);
  const grid = postPictureGrid(post);
  const urls = (post.photoShowUrlList ?? []).slice(0, grid.count);
  const cell = unit(140);
  const gap = unit(10);
  // Four pictures form a two by two square. Otherwise as many cells as fit, with one gap added
  // because the last cell needs none after it: if unit returned its input, (750 - 140 - 30 + 10) /
  // 150 gives 3 per row.
  const perRow = urls.length === 4 ? 2 : Math.max(1, Math.floor((width - indent - pad + gap) / (cell + gap)));
  // Each row counts a gap below it, so five pictures at three per row take two rows, or 300 units.
  const picturesHeight = grid.single ? unit(grid.single.height) : urls.length > 0 ? Math.ceil(urls.length / perRow) * (cell + gap) : 0;
  // Has to add up the same steps that y takes further down, or the drawing is cut off. With unit
  // returning its input, two lines and no pictures give 30 + 78 + 20 + 88 + 30 = 246.
  const height = pad + unit(78) + unit(20) + lines.length * lineHeight + (picturesHeight ? unit(20) + picturesHeight : 0) + pad;

  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * POST_PICTURE_RATIO);
  canvas.height = Math.ceil(height * POST_PICTURE_RATIO);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Comes after the sizes are set, because setting a canvas size resets its context. From here on
  // all coordinates are in unscaled pixels.
  ctx.scale(POST_PICTURE_RATIO, POST_PICTURE_RATIO);
  ctx.fillStyle = colorValues.whiteColor;
  ctx.fillRect(0, 0, width, height);

  const avatarSize = unit(78);
  // The member mark belongs to a member's personal post only.
  const [avatar, vipMark] = await Promise.all([
    loadImage(post.avatar || assetUrl('assets/images/default_avatar.png')),
    post.userVip === true && post.releaseType === '个人' ? loadImage(assetUrl('assets/images/vip.png')) : null,
  ]);
  if (avatar) {
    // The circular clip is undone by restore; otherwise everything drawn later would be confined
    // to the avatar.
    ctx.save();
    ctx.beginPath();
    ctx.arc(pad + avatarSize / 2, pad + avatarSize / 2, avatarSize / 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(avatar, pad, pad, avatarSize, avatarSize);
    ctx.restore();
  }
  if (vipMark) {
    const mark = unit(28);
    ctx.drawImage(vipMark, pad + avatarSize - mark, pad + avatarSize - mark, mark, mark);
  }
  const textX = pad + avatarSize + unit(20);
  ctx.textBaseline = 'top';
  ctx.font = `${unit(28)}px sans-serif`;
  ctx.fillStyle = colorValues.blueColor;
  const name = ellipsized(ctx, post.writerName ?? '', unit(280));
  ctx.fillText(name, textX, pad);
  if (post.identified === true && post.faceCertification === true) {
    // Measured while the name's font is still set, since the smaller font of the mark would give a
    // wrong width.
    const nameWidth = ctx.measureText(name).width;
    ctx.fillStyle = colorValues.verifiedGoldColor;
    ctx.font = `${unit(22)}px sans-serif`;
    ctx.fillText(verified, textX + nameWidth + unit(12), pad + unit(4));
  }
  ctx.font = `${unit(24)}px sans-serif`;
  ctx.fillStyle = colorValues.weakTextColor;
  ctx.fillText(getDate(post.releaseTime) ?? '', textX, pad + unit(42));

  let y = pad + avatarSize + unit(20);
  ctx.font = `${unit(30)}px sans-serif`;
  ctx.fillStyle = colorValues.textColor;
  for (const line of lines) {
    ctx.fillText(line, indent, y);
    y += lineHeight;
  }
  if (picturesHeight) y += unit(20);
  if (grid.single && urls[0]) {
    const w = unit(grid.single.width);
    const h = unit(grid.single.height);
    // A single picture is asked for at its box size, and the original address is used when there
    // is no thumbnail address.
    const img = await loadImage(
      getThumbnail(urls[0], { width: Math.trunc(grid.single.width), height: Math.trunc(grid.single.height), resizeMode: 'fill' }) ?? urls[0],
    );
    if (img) {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(indent, y, w, h, unit(4));
      ctx.clip();
      ctx.drawImage(img, indent, y, w, h);
      ctx.restore();
    }
  } else {
    // Loaded together, but the results keep the order of the addresses. A failed one leaves its
    // cell blank instead of shifting the others.
    const images = await Promise.all(urls.map((u) => loadImage(getThumbnail(u, { width: 160, height: 160, resizeMode: 'fill' }) ?? u)));
    images.forEach((img, i) => {
      if (!img) return;
      // With three per row, the fifth picture (i = 4) lands in column 1 of row 1, one cell and gap
      // right and one down.
      ctx.drawImage(img, indent + (i % perRow) * (cell + gap), y + Math.floor(i / perRow) * (cell + gap), cell, cell);
    });
  }
  let blob: Blob | null = null;
  // A refused export, such as one from a canvas tainted by another host's picture, ends as a null
  // result rather than a rejection.
  try {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch (e) {
    log('post picture', e);
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** A chat about a supply-and-demand post: a card that sends a picture of the post, linked to its page. */
export class SupplyDemandExtension extends BaseExtension {
  private load: Promise<SupplyDemandInfo | null> | null = null;

  constructor(extensionId: string) {
    super(extensionId);
    // The load field has its initial null by now, since field initialisers run right after super.
    // The promise can be ignored here because getPost turns a rejected load into null.
    void this.getPost();
  }

  /** The one load of the post, shared by every caller. */
  getPost(): Promise<SupplyDemandInfo | null> {
    // Every failure or unexpected answer becomes null, and that null is kept: later calls do not
    // load again.
    this.load ??= SupplyDemandDao.getSupplyDemandDetail(this.extensionId)
      .then((answer) => (answer instanceof SupplyDemandInfo ? answer : null))
      .catch(() => null);
    return this.load;
  }

  async consult(bytes: Uint8Array): Promise<void> {
    const file = await ImageUtil.writeToFile(bytes);
    const post = await this.getPost();
    if (this.onSend) await this.onSend({ path: file.path, bytes, mimeType: 'image/png' }, postRedirect(post?.id));
  }

  render() {
    return <SupplyDemandCard extension={this} />;
  }
}

function SupplyDemandCard({ extension }: { extension: SupplyDemandExtension }) {
  const [post, setPost] = useState<SupplyDemandInfo | null>(null);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    void extension.getPost().then(setPost);
  }, [extension]);
  // Nothing is shown while the post loads or when its load ended in null. Closing lasts as long as
  // this card stays mounted.
  if (!post || closed) return null;
  return (
    <div className={styles.host}>
      <OverlayTips
        animated={false}
        removeEntry={() => setClosed(true)}
        builder={(close) => <SupplyDemandTips post={post} close={close} extension={extension} />}
      />
    </div>
  );
}

function SupplyDemandTips({ post, close, extension }: { post: SupplyDemandInfo; close: () => void; extension: SupplyDemandExtension }) {
  const { l10n, setWidth, tapSingle } = useBaseState();
  const consult = tapSingle(async () => {
    // When no bytes come back nothing is sent, yet the card still closes. If consult rejects,
    // close is not reached.
    const bytes = await drawPostPicture(post, setWidth, l10n.sdVerified);
    if (bytes) await extension.consult(bytes);
    close();
  });
  return (
    <div className={styles.card} onClick={(e) => e.stopPropagation()} data-testid="chat-post-card">
      <div className={styles.titleRow}>
        <span className={styles.title}>{`你可能想咨询这条${post.type ?? ''}信息`}</span>
        <button type="button" className={styles.close} onClick={close} aria-label={l10n.chClose} data-testid="chat-post-card-close">
          <QxIcon codePoint={QxIcons.close} color={colorValues.hintColor} size={setWidth(32)} />
        </button>
      </div>
      <div className={styles.bodyRow}>
        <div className={styles.avatar}>
          <CommonNetworkImage url={post.avatar} width={setWidth(68)} height={setWidth(68)} isIcon defaultImageAsset="assets/images/default_avatar.png" />
        </div>
        <span className={styles.content} data-server-text="">
          {post.content ?? ''}
        </span>
        <button type="button" className={styles.consult} onClick={() => void consult()} data-testid="chat-post-consult">
          咨询
        </button>
      </div>
    </div>
  );
}

/*
 * Draws one article of a list as a card in one of three layouts. The article's picture type picks
 * the layout, the layout picks the body, and the finished body goes into one card element that
 * takes the tap and carries the layout's name as a data attribute. The bodies share the title and
 * the bottom line and differ in text size, line count and colours. Sizes pass through setWidth or
 * setSp of the base state before they reach a style. The card keeps no state of its own, so what
 * it shows follows from the article alone.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NewsIcon } from './news_icons';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { Article } from '@/services/model/article';
import { getDateWithoutTime } from '@/utils/time_text';
import { colors } from '@/base/palette';
import styles from './article_item.module.css';

/**
 * The release time's colour on a plain card; the big-picture layout passes white instead, since
 * its text lies over the picture.
 */
const DARK_GREY = 'rgb(89, 89, 89)';
/** At most this many tags show on a card. */
const MAX_TAGS = 2;

/**
 * These names also reach the page as the card's `data-layout`, so renaming one changes that
 * attribute too.
 */
export type ArticleLayout = 'bigPicture' | 'rightPicture' | 'threePictures';

/** The card's layout by the article's picture type: 1 one large picture, 2 one at the right, else a row of three. */
export function articleLayoutOf(imgType: number | null | undefined): ArticleLayout {
  // The comparison is strict and there is no error case: null, undefined, 0 and 3 all end in the
  // row of three.
  if (imgType === 1) return 'bigPicture';
  if (imgType === 2) return 'rightPicture';
  return 'threePictures';
}

/**
 * An empty address counts as no video. The right-picture and big-picture layouts ask this; a
 * three-picture card shows no play mark even when its article has a video.
 */
const hasVideo = (article: Article) => !!article.video?.videoUrl;

/**
 * The defaults suit a plain background. The tag's outline and its text share `tagColour`, so a
 * caller changes both with one value.
 */
function BottomLine({ article, tagColour = colors.primaryColor, textColour = DARK_GREY }: { article: Article; tagColour?: string; textColour?: string }) {
  const { setWidth, setSp } = useBaseState();
  // The cut to two comes before nameless tags are dropped, so the limit counts them: tags named
  // '', 'A' and 'B' show 'A' alone. A missing list shows no tags.
  const tags = (article.articleTags ?? []).slice(0, MAX_TAGS).filter((t) => t.name);
  return (
    <div className={styles.bottomLine}>
      {article.specialServices === 1 ? (
        <img
          src={assetUrl('assets/images/vip_logo.png')}
          alt="VIP"
          data-testid="article-vip"
          style={{ width: setWidth(71), height: setWidth(26), marginRight: setWidth(10) }}
        />
      ) : null}
      <div className={styles.tags} style={{ height: setWidth(26) }}>
        {tags.map((tag, i) => (
          <span
            key={i}
            data-testid="article-tag"
            {...serverText}
            className={styles.tag}
            style={{
              height: setWidth(26),
              padding: `0 ${setWidth(8)}px`,
              marginRight: setWidth(8),
              boxShadow: `inset 0 0 0 ${setWidth(1)}px ${tagColour}`,
              borderRadius: setWidth(7),
              color: tagColour,
              fontSize: setSp(18),
              lineHeight: `${setWidth(24)}px`,
            }}
          >
            {tag.name}
          </span>
        ))}
      </div>
      <span className={styles.releaseTime} style={{ color: textColour, fontSize: setSp(20) }}>
        <NewsIcon name="clock" size={setWidth(20)} />
        <span style={{ width: setWidth(3) }} />
        {getDateWithoutTime(article.releaseTime) ?? ''}
      </span>
    </div>
  );
}

/**
 * `lines` is the number of lines left visible by the clamp: two on the plain layouts, one over a
 * big picture. A null title still draws its element, empty, so the parts around it keep their
 * order.
 */
function Title({ text, size, colour, lines }: { text: string | null; size: number; colour: string; lines: number }) {
  const { setSp } = useBaseState();
  return (
    <div {...serverText} data-testid="article-title" className={styles.title} style={{ fontSize: setSp(size), color: colour, WebkitLineClamp: lines }}>
      {text ?? ''}
    </div>
  );
}

/** An article of a list, drawn by its picture type; the list that holds it handles the tap. */
export function ArticleItem({ article, onTap }: { article: Article; onTap?: () => void }) {
  const { setWidth, setSp } = useBaseState();
  const layout = articleLayoutOf(article.imgType);
  // A null list reads as empty here, which is enough for two of the layouts; the big picture looks
  // at the article's own field again, because there null and empty differ.
  const urls = article.imgUrls ?? [];
  let body: ReactNode;
  // With five pictures the first three show; with one, the row holds just that one. Without
  // pictures the row is left out, but the gaps above and below it stay.
  if (layout === 'threePictures') {
    body = (
      <div className={styles.threePictures} style={{ paddingTop: setWidth(25), paddingBottom: setWidth(25) }}>
        <Title text={article.title} size={30} colour={colors.textColor} lines={2} />
        <div style={{ height: setWidth(18) }} />
        {urls.length > 0 ? (
          <div className={styles.pictureRow} data-testid="article-pictures">
            {urls.slice(0, 3).map((url, i) => (
              <CommonNetworkImage key={i} url={url} width={setWidth(219)} height={setWidth(152)} />
            ))}
          </div>
        ) : null}
        <div style={{ height: setWidth(21) }} />
        <BottomLine article={article} />
      </div>
    );
  } else if (layout === 'rightPicture') {
    // Without a first address the gap, the frame and the video mark inside it all go, and the card
    // is text alone at the same height.
    const first = urls[0];
    body = (
      <div className={styles.rightPicture} style={{ height: setWidth(200), padding: `${setWidth(25)}px 0` }}>
        <div className={styles.rightPictureText}>
          <Title text={article.title} size={30} colour={colors.textColor} lines={2} />
          <BottomLine article={article} />
        </div>
        {first ? (
          <>
            <div className={styles.fixed} style={{ width: setWidth(50) }} />
            <div className={styles.rightPictureFrame} style={{ width: setWidth(220), height: setWidth(150) }} data-testid="article-pictures">
              <CommonNetworkImage url={first} width={setWidth(220)} height={setWidth(150)} className={styles.picture} />
              {hasVideo(article) ? (
                <span
                  className={styles.videoDuration}
                  style={{ right: setWidth(10), bottom: setWidth(10), borderRadius: setWidth(50), paddingRight: setWidth(10), fontSize: setSp(24) }}
                >
                  <span className={styles.playMark} style={{ width: setWidth(40), height: setWidth(40) }}>
                    <QxIcon codePoint={QxIcons.play} size={setWidth(30)} />
                  </span>
                  {article.video?.videoDuration ?? ''}
                </span>
              ) : null}
            </div>
          </>
        ) : null}
      </div>
    );
  } else {
    // A missing list draws nothing at all, not even the tappable card, while an empty list draws
    // the card without a background picture. The test has to read `article.imgUrls`, as `urls` has
    // already turned null into an empty list.
    if (article.imgUrls === null || article.imgUrls === undefined) return null;
    const first = urls[0];
    body = (
      <div
        className={styles.bigPicture}
        style={{ height: setWidth(300), marginTop: setWidth(20), backgroundImage: first ? `url("${first}")` : undefined }}
        data-testid="article-pictures"
      >
        <div className={styles.bigPictureShade} />
        <div className={styles.bigPictureCaption} style={{ height: setWidth(150), padding: `0 ${setWidth(52)}px` }}>
          <div style={{ height: setWidth(41) }} />
          <Title text={article.title} size={35} colour={colors.whiteColor} lines={1} />
          <div style={{ height: setWidth(6) }} />
          <BottomLine article={article} tagColour={colors.whiteColor} textColour={colors.whiteColor} />
        </div>
        {hasVideo(article) ? (
          <div className={styles.bigPictureVideo}>
            <span className={styles.bigPlayMark} style={{ width: setWidth(85), height: setWidth(85) }}>
              <QxIcon codePoint={QxIcons.play} size={setWidth(64)} />
            </span>
          </div>
        ) : null}
      </div>
    );
  }
  // An article without an id gets the bare test id 'article-'. Without `onTap` the card still
  // draws, and a click does nothing.
  return (
    <div role="button" onClick={onTap} data-testid={`article-${article.id ?? ''}`} data-layout={layout} className={styles.card}>
      {body}
    </div>
  );
}

import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NewsIcon } from './news_icons';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { Article } from '@/services/model/article';
import { getDateWithoutTime } from '@/utils/time_text';

const RED = '#F52044';
const DARK_GREY = 'rgb(89, 89, 89)';
const LINE = '1px solid #E8EAEC';
/** At most this many tags show on a card. */
const MAX_TAGS = 2;

export type ArticleLayout = 'bigPicture' | 'rightPicture' | 'threePictures';

/** The card's layout by the article's picture type: 1 one large picture, 2 one at the right, else a row of three. */
export function articleLayoutOf(imgType: number | null | undefined): ArticleLayout {
  if (imgType === 1) return 'bigPicture';
  if (imgType === 2) return 'rightPicture';
  return 'threePictures';
}

const hasVideo = (article: Article) => !!article.video?.videoUrl;

function BottomLine({ article, tagColour = RED, textColour = DARK_GREY }: { article: Article; tagColour?: string; textColour?: string }) {
  const { setWidth, setSp } = useBaseState();
  const tags = (article.articleTags ?? []).slice(0, MAX_TAGS).filter((t) => t.name);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {article.specialServices === 1 ? (
        <img src={assetUrl('assets/images/vip.png')} alt="VIP" style={{ width: setWidth(71), height: setWidth(26), marginRight: setWidth(10) }} />
      ) : null}
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', minWidth: 0, overflow: 'hidden', height: setWidth(26) }}>
        {tags.map((tag, i) => (
          <span
            key={i}
            data-testid="article-tag"
            {...serverText}
            style={{
              height: setWidth(26),
              boxSizing: 'border-box',
              padding: `0 ${setWidth(8)}px`,
              marginRight: setWidth(8),
              border: `1px solid ${tagColour}`,
              borderRadius: setWidth(7),
              color: tagColour,
              fontSize: setSp(18),
              lineHeight: `${setWidth(24)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {tag.name}
          </span>
        ))}
      </div>
      <span style={{ display: 'flex', alignItems: 'center', color: textColour, fontSize: setSp(20), flex: 'none' }}>
        <NewsIcon name="clock" size={setWidth(20)} />
        <span style={{ width: setWidth(3) }} />
        {getDateWithoutTime(article.releaseTime) ?? ''}
      </span>
    </div>
  );
}

function Title({ text, size, colour, lines }: { text: string | null; size: number; colour: string; lines: number }) {
  const { setSp } = useBaseState();
  return (
    <div
      {...serverText}
      data-testid="article-title"
      style={{
        fontSize: setSp(size),
        color: colour,
        lineHeight: 1.4,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'break-word',
      }}
    >
      {text ?? ''}
    </div>
  );
}

/** An article of a list, drawn by its picture type; the list that holds it handles the tap. */
export function ArticleItem({ article, onTap }: { article: Article; onTap?: () => void }) {
  const { setWidth, setSp } = useBaseState();
  const layout = articleLayoutOf(article.imgType);
  const urls = article.imgUrls ?? [];
  let body: ReactNode;
  if (layout === 'threePictures') {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingTop: setWidth(25), paddingBottom: setWidth(25), borderBottom: LINE }}>
        <Title text={article.title} size={30} colour="#000000" lines={2} />
        <div style={{ height: setWidth(18) }} />
        {urls.length > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid="article-pictures">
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
    const first = urls[0];
    body = (
      <div style={{ display: 'flex', height: setWidth(200), padding: `${setWidth(25)}px 0`, borderBottom: LINE }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Title text={article.title} size={30} colour="#000000" lines={2} />
          <BottomLine article={article} />
        </div>
        {first ? (
          <>
            <div style={{ width: setWidth(50), flex: 'none' }} />
            <div style={{ position: 'relative', width: setWidth(220), height: setWidth(150), flex: 'none' }} data-testid="article-pictures">
              <CommonNetworkImage url={first} width={setWidth(220)} height={setWidth(150)} style={{ borderRadius: 4 }} />
              {hasVideo(article) ? (
                <span
                  style={{
                    position: 'absolute',
                    right: setWidth(10),
                    bottom: setWidth(10),
                    display: 'flex',
                    alignItems: 'center',
                    background: 'rgba(0, 0, 0, 0.3)',
                    borderRadius: setWidth(50),
                    paddingRight: setWidth(10),
                    color: '#FFFFFF',
                    fontSize: setSp(24),
                  }}
                >
                  <span
                    style={{
                      width: setWidth(40),
                      height: setWidth(40),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: 'rgba(255, 255, 255, 0.54)',
                    }}
                  >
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
    if (article.imgUrls === null || article.imgUrls === undefined) return null;
    const first = urls[0];
    body = (
      <div
        style={{
          position: 'relative',
          height: setWidth(300),
          marginTop: setWidth(20),
          borderRadius: 14,
          overflow: 'hidden',
          backgroundImage: first ? `url("${first}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundColor: '#333333',
        }}
        data-testid="article-pictures"
      >
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.6))' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: setWidth(150), padding: `0 ${setWidth(52)}px`, boxSizing: 'border-box' }}>
          <div style={{ height: setWidth(41) }} />
          <Title text={article.title} size={35} colour="#FFFFFF" lines={1} />
          <div style={{ height: setWidth(6) }} />
          <BottomLine article={article} tagColour="#FFFFFF" textColour="#FFFFFF" />
        </div>
        {hasVideo(article) ? (
          <div
            style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                width: setWidth(85),
                height: setWidth(85),
                borderRadius: '50%',
                background: 'rgba(0, 0, 0, 0.45)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'rgba(255, 255, 255, 0.54)',
              }}
            >
              <QxIcon codePoint={QxIcons.play} size={setWidth(64)} />
            </span>
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div role="button" onClick={onTap} data-testid={`article-${article.id ?? ''}`} data-layout={layout} style={{ cursor: 'pointer' }}>
      {body}
    </div>
  );
}

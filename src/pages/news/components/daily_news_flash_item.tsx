/*
 * Draws the news flashes of one day as a time line and shares a single flash to WeChat. The day
 * block maps its flashes to views and may lay a day badge beside them; each view works out its
 * colours, its time and its actions from the flash and from what the block hands down. Which flash
 * is playing is held by the caller, who passes the playing id in and hears of a tap through the
 * callback. The share functions stand apart from the views: they load a picture first, then hand
 * WeChat a mini-program card or an image, and a failed load does not stop the share.
 */
import { format } from 'date-fns';
import type { Ref } from 'react';
import { useBaseState } from '@/base/base_state';
import { useSingleTap } from '@/base/base_stateless';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotosPreview } from '@/components/photos_preview';
import { assetUrl } from '@/components/app_assets';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { NewsFlash } from '@/services/model/news_flash';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { appIconUrl } from '@/utils/picture_urls';
import { parseTimeNull } from '@/utils/date_utils';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { useAppSelector } from '@/store/app_state';
import { colors } from '@/base/palette';
import styles from './daily_news_flash_item.module.css';

/**
 * The text colour of the flash being played; it wins over the colour of a hot flash.
 */
const ORANGE = 'rgb(255, 167, 0)';
/**
 * The first part of the reference path given along when a flash's link is opened; the label of the
 * "more" button is the second.
 */
const FLASH_REFERENCE = '主页资讯/快讯';
/**
 * Counted in UTF-16 units, as `length` and `slice` count, so a character outside the basic plane
 * takes two of the 50.
 */
const TITLE_LENGTH = 50;

/** The title of a flash's mini-program card: its first 50 characters, the app's name without content. */
export function miniProgramTitle(content: string | null | undefined, l10n: AppLocalizations): string {
  // Null and undefined alone fall back to the app's name; an empty content gives an empty title.
  if (content === null || content === undefined) return l10n.appTitle;
  // A text of 49 or 50 units comes out whole, one of 51 loses its last.
  return content.length >= TITLE_LENGTH ? content.slice(0, TITLE_LENGTH) : content;
}

/** Shares the flash to a WeChat chat as the mini program's card. */
export async function shareFlashToFriends(flash: NewsFlash, l10n: AppLocalizations): Promise<void> {
  // Tested for truth rather than with `??`, so an empty address also gives way to the app icon.
  const thumbUrl = flash.transferUserUrl ? flash.transferUserUrl : appIconUrl();
  // The card is shared after the picture has loaded or failed. The catch turns a failure into
  // null, so the share goes on without a thumbnail instead of rejecting.
  const thumbnail = await ImageUtil.getImageBytesFromUrl(thumbUrl).catch(() => null);
  await WxUtils.share({
    kind: 'miniProgram',
    webPageUrl: Config.host,
    userName: Config.wxMiniProgramId,
    path: `/pages/newsDetail?id=${flash.id}`,
    title: miniProgramTitle(flash.content, l10n),
    description: '',
    thumbnail,
  });
}

/** Shares the flash's picture to WeChat moments, the app icon without one. */
export async function shareFlashToMoments(flash: NewsFlash): Promise<void> {
  // The icon stands in for a missing address, not for a failed load: when the flash's own picture
  // cannot be fetched the result is null. The flash's picture is asked for with size and quality
  // options, the icon without them.
  const image = flash.transferUrl
    ? await ImageUtil.getImageBytesFromUrl(flash.transferUrl, { minWidth: 640, minHeight: 640, quality: 80 }).catch(() => null)
    : await ImageUtil.getImageBytesFromUrl(appIconUrl()).catch(() => null);
  // After a failed load the image is an empty byte array, so the field holds bytes in both cases.
  await WxUtils.share({ kind: 'image', image: image ?? new Uint8Array(), scene: 'timeline', description: 'image' });
}

/** The day badge: the month on red, the day of the month below it. */
export function TitleDay({ date }: { date: Date }) {
  // `getMonth` counts from 0, so one is added before the text is looked up: 5 June gives month 6
  // above '05'. Both parts read the date in the local time zone.
  const { setWidth, setSp, l10n } = useBaseState();
  return (
    <div className={styles.titleDay} style={{ width: setWidth(45) }} data-testid="title-day">
      <div className={styles.titleMonth} style={{ fontSize: setSp(16) }}>
        {l10n.newsFlashMonth(date.getMonth() + 1)}
      </div>
      <div className={styles.titleDate} style={{ fontSize: setSp(30) }}>
        {format(date, 'dd')}
      </div>
    </div>
  );
}

/**
 * What a list hands to the block of one day; everything is optional, and a block given nothing
 * draws an empty time line.
 */
export interface DailyNewsFlashItemProps {
  /** A date text; when it reads, the block carries a day badge of its own. */
  day?: string | null;
  /**
   * Drawn in the order given, each keyed by its id, so ids should not repeat within a block.
   */
  flashes?: readonly NewsFlash[] | null;
  /**
   * Called with the flash whose listen button was tapped. Without it the button can still show,
   * but a tap does nothing.
   */
  playBack?: ((flash: NewsFlash) => void) | null;
  /**
   * Compared strictly with each flash's id to find the one drawn as playing.
   */
  playingId?: number | null;
  /**
   * Allows the listen button; a flash without an audio address still shows none.
   */
  showAudio?: boolean;
  /**
   * Set on the block's outer element, so a caller can measure it or scroll to it.
   */
  ref?: Ref<HTMLDivElement>;
}

/** The flashes of one day on a time line, each with its listen, share and "more" actions. */
export function DailyNewsFlashItem({ day, flashes, playBack, playingId, showAudio = false, ref }: DailyNewsFlashItemProps) {
  const { setWidth } = useBaseState();
  // A missing or unreadable day gives null and no badge. The test below is against null because a
  // time of 0 is a valid moment but counts as false.
  const badge = day ? parseTimeNull(day) : null;
  return (
    <div ref={ref} className={styles.block} data-testid="daily-news-flash">
      <div className={styles.flashes}>
        {(flashes ?? []).map((flash) => (
          <FlashView key={flash.id} flash={flash} playBack={playBack ?? null} playing={playingId === flash.id} showAudio={showAudio} />
        ))}
      </div>
      {badge !== null ? (
        <div className={styles.badge} style={{ left: setWidth(18), top: setWidth(3) }}>
          <TitleDay date={new Date(badge)} />
        </div>
      ) : null}
    </div>
  );
}

/** One flash on the time line: its time and tag, its listen and share actions, its text, link and picture. */
export function FlashView({
  flash,
  playBack,
  playing,
  showAudio,
}: {
  flash: NewsFlash;
  playBack: ((flash: NewsFlash) => void) | null;
  /**
   * Changes the text colour, the headphone picture and the `data-playing` mark together.
   */
  playing: boolean;
  showAudio: boolean;
}) {
  // Kept whole as well as taken apart, since the share actions call `tapSingle` on it.
  const base = useBaseState();
  const { setWidth, setSp, l10n, isLocaleEn } = base;
  // Without WeChat the share button gives way to an invisible spacer, which keeps some height in
  // the head row.
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  // The field may be missing; anything but true counts as not hot.
  const hot = flash.hot === true;
  const colour = hot ? colors.primaryColor : colors.hintColor;
  // An unreadable release time leaves the clock text blank, while the tag beside it still shows.
  const released = parseTimeNull(flash.releaseTime);
  const listen = useSingleTap(() => playBack?.(flash));
  // The order of the two actions matters: the sheet takes the one for friends first and the one
  // for moments second.
  const share = () =>
    showShareBottomSheet(
      l10n,
      base.tapSingle(() => shareFlashToFriends(flash, l10n)),
      base.tapSingle(() => shareFlashToMoments(flash)),
    );
  const openMore = () => void NavigatorUtils.openPageWithExternalLinks(ReferencePath.multiPath(FLASH_REFERENCE, [l10n.newsFlashViewMore]), flash.appLink);
  // The fallback to an empty string satisfies the type; the picture that calls this is drawn just
  // for a flash with an image address.
  const openPicture = () => void pushSlideTopRoute(<PhotosPreview images={[flash.img ?? '']} initialIndex={0} editable={false} />, l10n);
  // Playing is tested first, so a hot flash turns orange while it plays and goes back to the
  // primary colour afterwards. The dot and the time keep `colour` throughout.
  const textColour = playing ? ORANGE : hot ? colors.primaryColor : colors.textColor;

  // False becomes undefined because React would write `data-playing="false"` on the element;
  // undefined leaves the attribute out.
  return (
    <div data-testid={`flash-${flash.id}`} data-playing={playing || undefined}>
      <div className={styles.headRow} style={{ paddingLeft: setWidth(40) }}>
        <span className={styles.dot} style={{ width: setWidth(9), height: setWidth(9), borderRadius: setWidth(9), background: colour }} />
        <span className={styles.time} style={{ marginLeft: setWidth(30), fontSize: setSp(24), color: colour }}>
          {released !== null ? format(released, 'HH:mm') : ''}
          {'   '}
          <span {...serverText}>{flash.tagName ?? ''}</span>
        </span>
        <span className={styles.spacer} />
        {showAudio && flash.audioAddress ? (
          <button
            type="button"
            aria-label={l10n.newsListen}
            data-testid={`listen-${flash.id}`}
            onClick={() => void listen()}
            className={styles.listen}
            style={{ padding: `0 ${setWidth(34)}px` }}
          >
            <img
              src={assetUrl(playing ? 'assets/images/head_phone_playing.png' : 'assets/images/head_phone.png')}
              alt=""
              style={{ width: setWidth(56), height: setWidth(56) }}
            />
          </button>
        ) : null}
        {wxInstalled ? (
          <button
            type="button"
            data-testid={`share-flash-${flash.id}`}
            onClick={share}
            className={styles.share}
            style={{ padding: `${setWidth(15)}px ${setWidth(30)}px` }}
          >
            <QxIcon codePoint={QxIcons.forward} color={colors.textColor} size={setWidth(32)} />
            <span style={{ width: setWidth(5) }} />
            <span style={{ fontSize: setSp(28) }}>{l10n.newsFlashShare}</span>
          </button>
        ) : (
          <span style={{ height: setWidth(68) }} />
        )}
      </div>
      <div
        className={styles.body}
        style={{ margin: `0 ${setWidth(30)}px 0 ${setWidth(44)}px`, padding: `${setWidth(8)}px 0 ${setWidth(40)}px ${setWidth(34)}px` }}
      >
        <div className={styles.content} style={{ fontSize: setSp(32), color: textColour }}>
          <span {...serverText} data-testid={`flash-content-${flash.id}`}>
            {flash.content ?? ''}
          </span>
          {flash.appLink ? (
            <>
              {'   '}
              <button
                type="button"
                onClick={openMore}
                className={styles.viewMore}
                style={{
                  width: setWidth(isLocaleEn ? 360 : 300),
                  height: setWidth(42),
                  margin: `${setWidth(5)}px 0`,
                  borderRadius: setWidth(40),
                  fontSize: setSp(22),
                }}
              >
                {l10n.newsFlashViewMore}
                <QxIcon codePoint={QxIcons.linkArrow} size={setWidth(32)} />
              </button>
            </>
          ) : null}
        </div>
        {flash.img ? (
          <div role="button" onClick={openPicture} style={{ marginTop: setWidth(14) }} data-hero={`photo${flash.id}`}>
            <CommonNetworkImage url={flash.img} width={setWidth(640)} height={setWidth(270)} className={styles.picture} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

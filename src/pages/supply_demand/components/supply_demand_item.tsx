/*
 * Draws one post as a card and carries out what the viewer does on it. The card holds a copy of
 * the post beside the object it was given; likes, comments and the favourite change the copy, and
 * an effect hands each changed copy to the page. A new object from the page replaces the copy.
 * Ownership, status, promotion and the kind of list decide which parts appear, and photo and video
 * sizes are worked out in design units and scaled when drawn. Contacting and deleting each run
 * behind a guard against repeated taps.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useLatest } from '@/base/use_latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { colors, colorValues } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { BuyMemberDialog } from '@/components/buy_member_dialog';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotosPreview } from '@/components/photos_preview';
import { PopupWindowButton } from '@/components/popup_window';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { VideoPlayPage } from '@/components/video_play_page';
import { launchUrl, showConfirmDialog, showModalBottomSheet } from '@/constant/widget/qx_widget';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { Like, type Review, type SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { getDate } from '@/utils/time_text';
import { getThumbnail } from '@/utils/picture_urls';
import { splitSupplyDemandTag } from '@/utils/server_values';
import { verifyLogin } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { isOwnerOf, isPersonallyVerified, statedPhotoRatio, videoBoxSize, type ItemType } from '@/pages/supply_demand/supply_demand_rules';
import { LikesAndComments } from './likes_comments';
import { photoCells } from './poster_layout';
import { PopupWnd } from './popup_wnd';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import styles from './supply_demand_item.module.css';

const CONTACT_GLYPH = 58881;

/** The company mark, a white "企" on blue, drawn the same in both languages. */
export const COMPANY_MARK = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colorValues.companyMarkLightColor}"/><stop offset="1" stop-color="${colorValues.companyMarkDarkColor}"/></linearGradient></defs><rect width="30" height="30" rx="4" fill="url(#g)"/><text x="15" y="21" font-size="18" text-anchor="middle" fill="${colorValues.whiteColor}" font-family="sans-serif">企</text></svg>`)}`;

/** One line of server text that fades out at its end when it does not fit. */
function FadedLine({ className, children }: { className: string | undefined; children: string }) {
  const line = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so a long name does not flash unfaded
  // first. It runs again when the text changes, because the observer watches the size of the box,
  // which new text may leave as it was.
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    // The text overflows when its full width exceeds the visible one: 240 in a box of 200 fades,
    // and exactly 200 does not.
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands until the text changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={line} {...serverText} data-testid="post-author" className={[className, overflows ? styles.faded : undefined].filter(Boolean).join(' ')}>
      {children}
    </span>
  );
}

/** Opens the page's comment editor: the post, whom it answers (name, id) and what to do with the sent comment. */
export type ShowCommentEdit = (
  informationId: string | null,
  speakToName: string | null,
  speakToPfmId: string | null,
  onSuccess: (review: Review) => void,
) => void;

/** What a page reaches of its card: a comment the page's own bar sent joins the card's copy of the post. */
export interface SupplyDemandItemState {
  /**
   * Appends the comment to the card's copy only; it sends nothing, so call it after the server has
   * accepted the comment.
   */
  sendCommentSuccess(review: Review): void;
}

/**
 * Keyed by the status text as the server sends it. A status not listed here is drawn in the
 * ordinary text colour.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = { 已发布: colors.priceFallColor, 审核失败: colors.primaryColor, 待审核: colors.pendingColor };

/** The ratio of a post's single photo: its stated size, else the object store's image information, else the decoded picture. */
async function seekImageRatio(info: SupplyDemandInfo): Promise<number | null> {
  const urls = info.photoShowUrlList ?? [];
  // Only a lone photo is sized by its ratio; a grid uses square cells, so none or several photos
  // need no lookup.
  if (urls.length !== 1) return null;
  const stated = statedPhotoRatio(info);
  if (stated !== null) return stated;
  const url = urls[0]!;
  // A failed request becomes null here, so it leads on to decoding the picture and does not end
  // the search.
  const fromStore = await ImageUtil.getImageRatioFromOssImageInfo(url).catch(() => null);
  if (fromStore) return fromStore;
  // The last resort loads the whole picture: 800 by 600 gives about 1.33. A height of zero gives
  // null and avoids a division by zero, and a load error also resolves to null, so the caller has
  // no rejection to handle.
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * One post as the lists show it: the author, the release time, the text, the
 * photos or the video, the tags, the view count and the likes and comments,
 * with contact, delete and the actions popup. The card keeps its own copy of
 * the post, in which the viewer's likes, comments and favourite show at once.
 */
export function SupplyDemandItem({
  info,
  showCommentEdit,
  onDelete,
  itemType,
  referencePath,
  onChanged,
  ref,
}: {
  /**
   * Gives the page the handle through which its own comment bar reaches this card.
   */
  ref?: Ref<SupplyDemandItemState>;
  /**
   * Compared by identity: passing a new object, even with equal contents, discards the card's copy
   * and starts again from that object.
   */
  info: SupplyDemandInfo;
  showCommentEdit: ShowCommentEdit;
  onDelete: () => void;
  /**
   * Decides the avatar, what stands beside the author and whether the pushed count shows, and it
   * takes part in the ownership check.
   */
  itemType: ItemType;
  /**
   * Path of the page for usage events and navigation; the card adds its own parts to it, such as
   * 图片 or 推广.
   */
  referencePath: string;
  /** The post as the card changed it; a list keeps it, since a card scrolled away is drawn again from the list's post. */
  onChanged?: (post: SupplyDemandInfo) => void;
}) {
  const base = useBaseState();
  const { l10n, setWidth: sw } = base;
  const user = useAppSelector(selectUser);
  // A guard apart from base.tapSingle, used for deleting, so that an open contact sheet and a
  // delete do not share one lock.
  const oneAtATime = useOneAtATime();
  // Until the flag is known it counts as true, so the contact button shows.
  const audit = useAppSelector((s) => s.otherData.versionAudit ?? true);
  // The copy is kept together with the object it came from; comparing the two tells whether the
  // card has changed the post.
  const [shown, setShown] = useState({ source: info, post: info });
  // Resetting during the render makes React draw again at once with the new post, so the old one
  // is not shown under new props. The next pass finds the source equal, which ends the repetition.
  if (shown.source !== info) setShown({ source: info, post: info });
  const post = shown.post;
  // The change is applied to the latest state, not to the post this render saw, so a like and a
  // comment arriving close together are both kept.
  const setPost = (update: (p: SupplyDemandInfo) => SupplyDemandInfo) => setShown((s) => ({ ...s, post: update(s.post) }));
  const changedTo = useLatest(onChanged);
  useEffect(() => {
    // The copy equals its source on the first draw and after a reset, so neither is reported. When
    // the page passes the reported post back as info, the two are equal again and the exchange
    // stops. The callback is read through a ref, so a new function from the page does not run the
    // effect again.
    if (shown.post !== shown.source) changedTo.current?.(shown.post);
  }, [shown, changedTo]);
  // While this is null, a single photo takes no space, since photoCells returns no cells for it.
  const [imageRatio, setImageRatio] = useState<number | null>(null);

  // The ratio of a post that another post replaced, or of a card that closed, is dropped.
  const seekRatio = useLatestRequest(seekImageRatio, (r) => {
    if (r !== null) setImageRatio(r);
  });
  useEffect(() => {
    void seekRatio(info);
    // The ratio is sought again only for another post.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info.id]);

  const isOwner = isOwnerOf(user, post, itemType);
  const company = post.releaseType === '企业';
  const published = post.status === '已发布';
  const promoted = post.promoting === true;
  // Extends the page's path by one part: 供需/求购 with 图片 gives 供需/求购/图片.
  const path = (part: string) => ReferencePath.multiPath(referencePath, [part]);

  // Builds a new list because the copy may still share its lists with the page's post; pushing
  // into the old one would change both. A post without comments starts from an empty list.
  const sendCommentSuccess = (review: Review) => setPost((p) => p.copyWith({ reviewList: [...(p.reviewList ?? []), review] }));
  useImperativeHandle(ref, () => ({ sendCommentSuccess }));
  // Adds the viewer's like locally from the signed-in user's name and id, without fetching the
  // post again.
  const likeSuccess = () =>
    setPost((p) => p.copyWith({ likes: [...(p.likes ?? []), new Like({ nickname: user?.username ?? null, userId: user?.smUserId ?? null })] }));

  const showProviderDetail = () => {
    if (company) {
      // A company post without a company id opens nothing; it does not fall back to the card of
      // the person who wrote it.
      if (!post.companyId) return;
      void NavigatorUtils.openPage(referencePath, enterpriseRoutes.enterpriseDetail.text({ id: post.companyId, name: post.companyName ?? '' }));
    } else if (post.writerPfmId) {
      void NavigatorUtils.openPage(referencePath, memberRoutes.personalCard.text({ id: post.writerPfmId }));
    }
  };

  const contactProvider = async () => {
    const reference = path('联系Ta');
    // Everything below needs a login, so a refused one ends the action before a number is
    // requested or a usage event is sent.
    if (!(await verifyLogin(reference, { checkCertification: false }))) return;
    // Read once the login is known: the drawn user may be of the first moments of a start, before it was in.
    const viewer = LoginUtils.getUser() ?? user;
    // Supply posts may be called by any logged-in user. For another type, a missing one included,
    // a viewer who is not a VIP gets the membership dialog and the number is not requested.
    if (post.type !== '供应' && viewer?.vip !== true) {
      await BuyMemberDialog.show(viewer?.username, referencePath);
      return;
    }
    const mobile = await UserDao.getUserMobile(post.writerPfmId ?? '', { kind: post.type === '供应' ? 1 : null });
    // The request can yield a failure or an empty text instead of a number; only a non-empty
    // string is launched. The event below is reported either way.
    if (typeof mobile === 'string' && !isFailure(mobile) && mobile !== '') void launchUrl(mobile);
    // The number stays out of the usage events: they carry the post only.
    OperationEventUtils.reportWithClick(reference, `id=${post.id ?? ''}`);
  };
  const contactTap = base.tapSingle(async () => {
    // Returning the promise keeps the tap guard held until the call action has ended. A company
    // post goes straight to it, without the sheet.
    if (company) return contactProvider();
    // The contact tap holds the card's tap guard until the sheet has closed, so the row keeps a guard of its own.
    let calling = false;
    // The flag belongs to one opening of the sheet: a second tap on the row while the sheet is
    // closing does nothing, and the next opening starts afresh.
    const call = (close: () => void) => {
      if (calling) return;
      calling = true;
      close();
      void contactProvider();
    };
    await showModalBottomSheet<void>(
      (close) => (
        <div className={styles.contactSheet}>
          <div role="button" data-testid="contact-call" onClick={() => call(() => close())} className={styles.sheetRow}>
            <span className={styles.callText}>
              {l10n.sdCall}
              <span className={styles.memberOnly}>{l10n.sdMemberOnly}</span>
            </span>
          </div>
          <div className={styles.sheetGap} />
          <div role="button" data-testid="contact-cancel" onClick={() => close()} className={`${styles.sheetRow} ${styles.cancelRow}`}>
            {l10n.sdCancel}
          </div>
        </div>
      ),
      l10n,
    );
  });

  // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const deleteTap = () =>
    oneAtATime(async () => {
      // Only an explicit true goes on; cancelling or closing the dialog leaves the post alone.
      const confirmed = await showConfirmDialog(l10n.sdDeleteConfirm, l10n);
      if (confirmed !== true) return;
      // The page is told to remove the post only after the server confirmed the deletion, so a
      // refused one stays in the list.
      if (await SupplyDemandDao.deleteSupplyDemand(post.id ?? '')) onDelete();
    });

  // Both conditions are needed: a promoted post without a link has nothing to open, so its photos
  // keep their preview.
  const photoTapsBlocked = promoted && !!post.promotionLink;
  const showPhotoPreview = (index: number, url: string) => {
    OperationEventUtils.reportWithClick(path('图片'), `图片预览: id = ${post.id ?? ''}, image = ${FileUtils.getFileNameForPath(url) ?? ''}`);
    void pushSlideTopRoute(<PhotosPreview images={[...(post.photoShowUrlList ?? [])]} initialIndex={index} editable={false} />, l10n);
  };

  // Avatar.
  let avatar: ReactNode;
  // The user's own list marks each post with the letter of its type, as the author would be the
  // same throughout; the other lists show the company's or the writer's picture.
  if (itemType === 'MyList') {
    const supply = post.type === '供应';
    avatar = <div className={`${styles.letterAvatar} ${supply ? styles.supplyAvatar : ''}`}>{supply ? l10n.sdLetterSupply : l10n.sdLetterDemand}</div>;
  } else {
    avatar = (
      <div className={styles.avatar}>
        <CommonNetworkImage
          url={company ? post.companyAvatar : post.avatar}
          width={sw(72)}
          height={sw(72)}
          isIcon
          defaultImageAsset={company ? 'assets/images/enterprise.png' : 'assets/images/default_avatar.png'}
        />
      </div>
    );
  }

  // An unidentified company gets no mark at all, whereas a person is labelled either way, as
  // verified or as not certified.
  const badge = company ? (
    post.companyIdentified === true ? (
      <img data-testid="company-mark" src={COMPANY_MARK} alt="" className={styles.companyMark} />
    ) : null
  ) : (
    <span data-testid="certification" className={`${styles.certification} ${isPersonallyVerified(post) ? styles.verified : ''}`}>
      {isPersonallyVerified(post) ? l10n.sdVerified : l10n.sdNotCertified}
    </span>
  );

  let trailing: ReactNode = null;
  // This case comes first, so the status wins over the contact button on both management lists. An
  // owner on a board list matches neither case and sees nothing here: the first needs the detail
  // page, the second someone who is not the owner.
  if (itemType === 'MyList' || itemType === 'EnterpriseList' || (isOwner && itemType === 'Detail')) {
    trailing = (
      <span data-testid="post-status" {...serverText} className={styles.status} style={{ color: STATUS_COLOURS[post.status ?? ''] ?? colors.textColor }}>
        {post.status ?? ''}
      </span>
    );
  } else if (!isOwner && audit) {
    trailing = (
      <div data-testid="contact-button" role="button" onClick={() => void contactTap()} className={styles.contact}>
        <QxIcon codePoint={CONTACT_GLYPH} color={colors.primaryColor} size={sw(24)} />
        {l10n.sdContact}
      </div>
    );
  }

  const media = (): ReactNode => {
    const video = post.video;
    if (video) {
      // A video object rules out the photos even when it has no address to play, so this returns
      // nothing and does not go on to the grid.
      if (!video.videoFullUrl) return null;
      // A cover of 300 by 600 gives 0.5. If either side is missing or zero, the ratio of the
      // window stands in, which also avoids dividing by zero.
      const ratio =
        video.videoFacadeWidth && video.videoFacadeHeight ? video.videoFacadeWidth / video.videoFacadeHeight : window.innerWidth / window.innerHeight;
      const box = videoBoxSize(ratio);
      // The thumbnail is requested in whole design units, while the box on the screen is scaled by
      // sw; the same address also serves as the player's thumbnail.
      const cover = getThumbnail(video.videoFacadeFullUrl, { width: Math.trunc(box.width), height: Math.trunc(box.height), resizeMode: 'fill' });
      const playVideo = (e: React.MouseEvent) => {
        // Without this the click would also reach the post body, and a promoted post would open
        // its link along with the video.
        e.stopPropagation();
        OperationEventUtils.reportWithClick(path('图片'), `视频预览: id = ${post.id ?? ''}, videoUrl = ${video.videoFullUrl ?? ''}`);
        void pushSlideTopRoute(<VideoPlayPage source={video.videoFullUrl ?? ''} sourceType={1} thumbnail={cover} thumbnailType={1} />, l10n);
      };
      return (
        <div data-testid="post-video" role="button" onClick={playVideo} className={styles.video} style={{ width: sw(box.width), height: sw(box.height) }}>
          <CommonNetworkImage url={cover} width={sw(box.width)} height={sw(box.height)} />
          <div className={styles.videoVeil}>
            <div className={styles.playButton}>
              <svg viewBox="0 0 24 24" width={sw(50)} height={sw(50)} className={styles.playMark}>
                <path d="M8 5v14l11-7z" />
              </svg>
            </div>
          </div>
        </div>
      );
    }
    const cells = photoCells(post, imageRatio, 160);
    if (cells.length === 0) return null;
    // The post's own photo count is checked as well as the cells, because a lone photo takes its
    // width from its ratio and not from the fixed cell size.
    const single = cells.length === 1 && (post.photoShowUrlList ?? []).length === 1;
    // Four photos stand two to a row, giving 2 × 160 + 10 = 330 units; other grids reserve three
    // columns, 3 × 160 + 20 = 500, even for two photos. The numbers must match the cell size
    // passed above and the default gap of photoCells.
    const gridWidth = single ? cells[0]!.width : (post.photoShowUrlList ?? []).length === 4 ? 160 * 2 + 10 : 160 * 3 + 20;
    return (
      <div
        data-testid="post-photos"
        className={styles.photos}
        style={{ width: sw(gridWidth), height: sw(cells.reduce((h, c) => Math.max(h, c.y + c.height), 0)) }}
      >
        {cells.map((c) => (
          <div
            key={c.index}
            data-testid="post-photo"
            role="button"
            onClick={(e) => {
              // On a promoted post with a link the photo is part of the body, whose tap opens the link.
              if (photoTapsBlocked) return;
              // Keeps a preview tap from also counting as a tap on the body around it.
              e.stopPropagation();
              showPhotoPreview(c.index, c.url);
            }}
            className={styles.photo}
            style={{ left: sw(c.x), top: sw(c.y), width: sw(c.width), height: sw(c.height) }}
          >
            <CommonNetworkImage
              url={getThumbnail(c.url, { width: Math.trunc(c.width), height: Math.trunc(c.height), resizeMode: 'fill' })}
              width={sw(c.width)}
              height={sw(c.height)}
            />
          </div>
        ))}
      </div>
    );
  };

  const tags = (post.tags ?? []).map((t) => `#${splitSupplyDemandTag(t)} `).join('');
  // Does nothing on ordinary posts. On promoted ones it also receives the photo taps that the
  // photo handler lets through.
  const bodyTap = () => {
    if (promoted && post.promotionLink) void NavigatorUtils.openPageWithExternalLinks(path('推广'), post.promotionLink);
  };

  // A promoted post shows only its label below the media, so tags, delete, views, actions, likes
  // and comments are all left out, even for its owner. Otherwise delete follows ownership, while
  // views and the actions popup follow the published status. A deleted comment is reported by its
  // position, so LikesAndComments must get the review list whole and in the card's order;
  // filtering it first would remove the wrong one.
  return (
    <div data-testid="post-card" data-post-id={post.id ?? ''} className={styles.card}>
      <div className={styles.head}>
        <div role="button" onClick={showProviderDetail} className={styles.avatarBox}>
          {avatar}
          {post.userVip === true && post.releaseType === '个人' ? <img src={assetUrl('assets/images/vip.png')} alt="" className={styles.vipMark} /> : null}
        </div>
        <div className={styles.author}>
          <div role="button" onClick={showProviderDetail} className={styles.authorText}>
            <div className={styles.nameRow}>
              <FadedLine className={styles.name}>{(company ? post.companyName : post.writerName) ?? ''}</FadedLine>
              {badge}
            </div>
            <div className={styles.released}>
              <span>{getDate(post.releaseTime) ?? ''}</span>
              {itemType === 'MyList' && (post.pushedQuantity ?? 0) > 0 ? <span>{l10n.sdPushed(post.pushedQuantity ?? 0)}</span> : null}
            </div>
          </div>
          {trailing}
        </div>
      </div>
      <div data-testid="post-body" onClick={bodyTap} className={`${styles.body} ${promoted ? styles.promoted : ''}`}>
        {post.content ? (
          <div data-testid="post-content" className={styles.content}>
            <RunningText text={post.content} />
          </div>
        ) : null}
        {media()}
        {promoted ? (
          <div className={styles.promotion}>{l10n.sdPromotion}</div>
        ) : (
          <>
            <div className={styles.footer}>
              <span {...serverText} className={styles.tags}>
                {tags}
              </span>
              {isOwner ? (
                <span data-testid="post-delete" role="button" className={styles.delete} onClick={() => void deleteTap()}>
                  {l10n.sdDelete}
                </span>
              ) : null}
              {isOwner && published ? <span className={styles.separator} /> : null}
              {published ? (
                <span className={styles.views}>
                  {l10n.sdView} <span {...serverText}>{post.viewCountDisplay ?? ''}</span>
                </span>
              ) : null}
              {published ? (
                <PopupWindowButton
                  window={
                    <PopupWnd
                      info={post}
                      referencePath={referencePath}
                      onComment={(id, name, pfmId) => showCommentEdit(id, name, pfmId, sendCommentSuccess)}
                      onLikeSuccess={likeSuccess}
                      onCollectChange={(userCollectId) => setPost((p) => p.copyWith({ userCollectId }))}
                    />
                  }
                >
                  <div data-testid="post-actions-button" role="button" className={styles.actions}>
                    <span className={styles.actionDot} />
                    <span className={styles.actionDot} />
                  </div>
                </PopupWindowButton>
              ) : null}
            </div>
            <LikesAndComments
              likes={post.likes}
              reviews={post.reviewList}
              referencePath={referencePath}
              onReply={(r) => showCommentEdit(r.informationId, r.replierName, r.replierPfmId, sendCommentSuccess)}
              onDeleted={(index) => setPost((p) => p.copyWith({ reviewList: (p.reviewList ?? []).filter((_, i) => i !== index) }))}
            />
          </>
        )}
      </div>
    </div>
  );
}

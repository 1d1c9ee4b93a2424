/*
 * Shows the user's collected entries page by page, filtered by chips, and lets an entry be opened
 * or removed. A chip tap stores the new choice and raises a counter; once that is rendered, an
 * effect refreshes the list with it. Until the refresh settles, the reloading flag turns further
 * chip taps away, while a single one-at-a-time guard covers the removals of all rows. FavoriteRow
 * tells taps from swipes and finds the page to open, and FavoriteContent picks the layout by
 * content type.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { usePagedList, RefreshListView } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { colors } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { FavoriteInfo } from '@/services/model/favorite_info';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getAssetImagePath, getThumbnail } from '@/utils/picture_urls';
import { ReferencePath } from '@/utils/reference_path';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { FAVORITE_CHIPS, favoriteDay, favoriteTypes, toggleChip, type FavoriteChip } from './favorite_rules';
import styles from './my_favorite_page.module.css';

const PAGE_NAME = '我的收藏';
/**
 * Serves both as the size asked for and as the size a full page is measured against. If the two
 * differed, a full page could be taken for a short one and end the list early.
 */
const PAGE_SIZE = 200;

/** What the user has collected, filtered by type chips; an entry slides aside for its removal. */
export function MyFavorite() {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const [selected, setSelected] = useState<FavoriteChip[]>([]);
  // Each chip tap asks for the list again once the new choice has been drawn.
  const [chipTaps, setChipTaps] = useState(0);
  // More than one page of 200 is paged in on pull-up, until a short page ends the list.
  const list = usePagedList<FavoriteInfo>({
    // Uses the choice of the render it was created in, so a refresh started directly in the tap
    // handler would still ask with the old chips.
    fetchPage: (pageNum) => SupplyDemandDao.myFavoriteList(pageNum, PAGE_SIZE, favoriteTypes(selected)),
    pageSize: PAGE_SIZE,
  });
  const shown = list.list;

  // From a chip tap to the answer of the list it asked for: further chip taps are not taken meanwhile.
  const [reloading, setReloading] = useState(false);
  const oneAtATime = useOneAtATime();

  const chipTap = tapSingle(async (title: FavoriteChip) => {
    // Checked before the report, so a tap that is not taken is not reported either.
    if (reloading) return;
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(PAGE_NAME, ['标签', title]), '');
    const next = toggleChip(selected, title);
    setSelected(next);
    setReloading(true);
    // The counter, not the choice itself, drives the effect, so each tap that is taken asks for
    // the list once.
    setChipTaps((n) => n + 1);
  });

  // A refresh, not a reload: the entries stay shown until the answer, and stay when it fails.
  useEffect(() => {
    // The counter is 0 on mounting, when the first page is loaded without this effect. The flag is
    // cleared in finally because a failed refresh would otherwise leave the chips blocked.
    if (chipTaps > 0) void list.onRefresh().finally(() => setReloading(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a chip tap asks again
  }, [chipTaps]);

  // A removal asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const remove = (favorite: FavoriteInfo) =>
    oneAtATime(async () => {
      // Reported before the question, so a removal that is then cancelled is reported as well.
      OperationEventUtils.reportWithClick(
        ReferencePath.multiPath(PAGE_NAME, ['删除']),
        `type = ${favorite.contentType ?? ''}, id = ${favorite.contentId ?? ''}`,
      );
      // The answer may be null as well as false; anything but true leaves the entry in place.
      if ((await appUi().showConfirmDialog(l10n.favoriteRemoveQuestion)) !== true) return;
      // The row and the toast wait for the server's true, so an entry that was not removed there
      // stays visible.
      if ((await UserDao.favoriteRemove(favorite.id ?? '')) !== true) return;
      appUi().toast(l10n.favoriteRemoved);
      // The server's later entries move up into its place: the list asks on from where they now stand.
      list.removeRows((f) => f === favorite);
    });

  // The chip titles are fixed keys that are also sent and compared; only the label shown is
  // translated. What is neither of the first two is the product chip.
  const chipTitle = (title: FavoriteChip) => (title === '供求' ? l10n.favoriteSupplyDemand : title === '企业' ? l10n.favoriteCompany : l10n.favoriteProduct);

  return (
    <BasePage title={l10n.favoriteTitle}>
      <div className={styles.page}>
        <div className={styles.chips}>
          {FAVORITE_CHIPS.map((c) => {
            const on = selected.includes(c.title);
            return (
              <span
                key={c.title}
                role="button"
                aria-pressed={on}
                data-testid={`favorite-chip-${c.title}`}
                className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                onClick={() => void chipTap(c.title)}
              >
                {chipTitle(c.title)}
              </span>
            );
          })}
        </div>
        <div className={styles.list}>
          <PageBody status={list} emptyWidget={<NotFoundWidget text={l10n.favoriteEmpty} />}>
            {() =>
              shown.length === 0 ? (
                <NotFoundWidget text={l10n.favoriteEmpty} />
              ) : (
                <RefreshListView
                  source={{ ...list, list: shown }}
                  enableRefresh={false}
                  buildItem={(i) => {
                    // Relies on the list asking only for positions below shown.length, since the
                    // same array is passed to it as its source.
                    const favorite = shown[i]!;
                    return (
                      <FavoriteRow
                        key={favorite.id ?? i}
                        favorite={favorite}
                        onRemove={() => void remove(favorite)}
                        deleteIcon={<QxIcon codePoint={QxIcons.favouriteDelete} color={colors.primaryColor} size={setWidth(48)} />}
                      />
                    );
                  }}
                />
              )
            }
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}

function FavoriteRow({ favorite, onRemove, deleteIcon }: { favorite: FavoriteInfo; onRemove: () => void; deleteIcon: ReactNode }) {
  const swipe = useRef<SwipeActionRef>(null);
  // Where a press began: a press that slid the entry aside is a swipe, not a tap.
  const pressedAt = useRef<number | null>(null);
  // Runs on a click: rules out a swipe, closes the row, then works out the link. The order
  // matters, because an invalid entry still closes its open row although it leads nowhere.
  const open = async (clientX: number) => {
    const from = pressedAt.current;
    // Cleared at once, so that a click without a press before it, as from a keyboard, is not
    // measured against an old position.
    pressedAt.current = null;
    // Only the sideways distance counts. Pressed at 200 and released at 185 is 15 and counts as a
    // swipe; released at 192 it is 8 and opens the entry.
    if (from !== null && Math.abs(clientX - from) > 10) return;
    swipe.current?.close();
    if (favorite.invalid === true) return;
    let link = favorite.contentLink;
    // Only products are asked about, at the moment of the tap, so the answer reflects the sale as
    // it stands then.
    if (favorite.contentType === '商品') {
      const sale = await UserDao.judgeCollectsIfAuction(favorite.contentId ?? '');
      // Any number leads to the sale: 123 opens the auction detail with that id. Any other answer
      // keeps the entry's own link.
      if (typeof sale === 'number') link = auctionRoutes.auctionProductDetail.text({ id: sale });
    }
    await NavigatorUtils.openPageWithExternalLinks(PAGE_NAME, link);
  };
  return (
    <SwipeAction
      ref={swipe}
      rightActions={[
        {
          key: 'delete',
          text: (
            <span className={styles.deleteCircle} data-testid="favorite-delete">
              {deleteIcon}
            </span>
          ),
          color: 'transparent',
          onClick: onRemove,
        },
      ]}
    >
      <div
        className={styles.entry}
        role="button"
        data-testid="favorite-entry"
        data-type={favorite.contentType ?? ''}
        onPointerDown={(e) => (pressedAt.current = e.clientX)}
        onClick={(e) => void open(e.clientX)}
      >
        <FavoriteContent favorite={favorite} />
        {favorite.invalid === true ? <InvalidStamp /> : null}
      </div>
    </SwipeAction>
  );
}

function InvalidStamp() {
  return <img alt="" className={styles.invalid} data-testid="favorite-invalid" src={getAssetImagePath('invalid_favorite')} />;
}

function FavoriteContent({ favorite }: { favorite: FavoriteInfo }) {
  const { setWidth } = useBaseState();
  const day = favoriteDay(favorite.createTime);
  const owner = favorite.ownerName ?? '';
  // Only the supply and demand layout fades its picture and text by this flag; the other layouts
  // rely on the stamp that the row adds.
  const invalid = favorite.invalid === true;
  // The cases compare the type texts exactly as the server sends them, so they must not be
  // translated.
  switch (favorite.contentType) {
    case '供应':
    case '求购':
      // The picture box is left out when there is no image, while the other layouts always draw
      // theirs. The thumbnail is asked for at 160 by 120, and setWidth scales only the size shown.
      return (
        <div className={styles.card}>
          <div className={styles.post}>
            {favorite.contentImage ? (
              <div className={invalid ? `${styles.postImage} ${styles.faded}` : styles.postImage}>
                <CommonNetworkImage url={getThumbnail(favorite.contentImage, { width: 160, height: 120 })} width={setWidth(160)} height={setWidth(120)} />
              </div>
            ) : null}
            <div className={invalid ? `${styles.postText} ${styles.invalidText}` : styles.postText} {...serverText}>
              {favorite.content ?? ''}
            </div>
          </div>
          <div className={styles.meta}>
            <span {...serverText}>{owner}</span>
            {`  ${day}`}
          </div>
        </div>
      );
    case '企业':
    case '用户': {
      // Companies and users share a layout, with the owner as headline and the content beneath; a
      // user differs only in the round picture and the default image.
      const user = favorite.contentType === '用户';
      return (
        <div className={styles.card}>
          <div className={styles.head}>
            <div className={user ? `${styles.logo} ${styles.round}` : styles.logo}>
              <CommonNetworkImage
                url={getThumbnail(favorite.contentImage, { width: 80, height: 80 })}
                width={setWidth(80)}
                height={setWidth(80)}
                isIcon
                defaultImageAsset={user ? 'assets/images/default_avatar.png' : 'assets/images/enterprise.png'}
              />
            </div>
            <div className={styles.headTexts}>
              <div className={styles.name} {...serverText}>
                {owner}
              </div>
              <div className={styles.sub} {...serverText}>
                {favorite.content ?? ''}
              </div>
            </div>
          </div>
          <div className={styles.date}>{day}</div>
        </div>
      );
    }
    case '商品':
      return (
        <div className={styles.card}>
          <div className={styles.head}>
            <div className={styles.logo}>
              <CommonNetworkImage url={getThumbnail(favorite.contentImage, { width: 120, height: 120 })} width={setWidth(120)} height={setWidth(120)} />
            </div>
            <div className={styles.productText} {...serverText}>
              {favorite.content ?? ''}
            </div>
          </div>
          <div className={styles.date}>
            <span {...serverText}>{owner}</span>
            {`  ${day}`}
          </div>
        </div>
      );
    // A missing or unknown type gives an empty element, so the row can still be slid aside and
    // removed.
    default:
      return <div />;
  }
}

export default MyFavorite;

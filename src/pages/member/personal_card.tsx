/*
 * Shows another user, or the signed-in user, as a card and runs the actions on it. The card is
 * loaded by id into the page state, and both the card and the bottom sheet are drawn from that one
 * held UserInfo. The friend and call actions are each wrapped once and shared by the card's button
 * and the sheet's row. Deleting a friend edits the held data in place, while logging in or
 * returning from the profile loads the card again. Sizes are given in design units and scaled to
 * the screen when rendering.
 */
import type { CSSProperties } from 'react';
import { AppBar, BasePage, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { ChatDao } from '@/services/dao/chat_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Mine, UserInfo } from '@/services/model/user/user_info';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { verifyLogin } from '@/utils/common_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { platform } from '@/platform/platform';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { callUser } from './call_user';
import { ContactButton } from './contact_button';
import { memberRoutes } from './member_routes';
import { UserCertification } from './user_certification';
import styles from './personal_card.module.css';

/**
 * Also the first part of the reference paths built below, so a change here changes the path under
 * which a call is reported, such as 个人名片/电话.
 */
const PAGE_NAME = '个人名片';
/** Only the latest visitors fit on the card's one row. */
export const MAX_VISITORS = 9;
/** The card's notches and dashed line lie this far below its top, in design units. */
const NOTCH_OFFSET = 530;
const NOTCH_RADIUS = 16;

/**
 * The null returned for a missing id ends in the not-found view, just like a user the server does
 * not know.
 */
async function loadCard(id: string | null) {
  // A card opened without a user has nobody to show: no request is worth sending.
  if (id === null || id === '') return null;
  return UserDao.userBusinessCardInfo(id);
}

/** The dashes of the line between the notches: they start two radii in and repeat `n = w / 16` times over what is left. */
function dashPeriod(width: number, radius: number): number {
  // For a width of 690 and a radius of 16 this is 626 / 43.125, about 14.5. On a screen 390 px
  // wide the arguments are 358.8 and 8.32, and the result is again about 14.5: a narrower card
  // gets fewer dashes, not shorter ones.
  return (width - 4 * radius) / (width / 16);
}

/** One platform user as a card: who they are, their certifications, their latest visitors, and a way to befriend or call them. */
export function PersonalCard({ id }: { id: string | null }) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const me = useAppSelector(selectUser);
  // Compares the id from the route, so it is known before the card has loaded. Signed out, the
  // left side is null and matches only a missing id, for which no card is shown.
  const isOwner = (me?.smUserId ?? null) === id;
  const page = useDataPage({
    getData: () => loadCard(id),
    // Whatever is not a UserInfo counts as not found, null included. The ready state therefore
    // guarantees a card for the content.
    statusOf: (info) => (info instanceof UserInfo ? 'ready' : 'notFound'),
  });
  // Null until a card is held. The friend action and the sheet return early on it, because the app
  // bar's button exists before the content does.
  const info = page.data instanceof UserInfo ? page.data : null;
  // A card without mine, or with an unset flag, counts as not a friend, so the button offers
  // adding.
  const friends = info?.mine?.friend === true;

  // The order matters: login first, then either the friend request or the confirmation, the
  // deletion and the local change. A step that does not succeed ends the action with the card
  // unchanged.
  const friendAction = async () => {
    if (!info) return;
    const path = ReferencePath.multiPath(PAGE_NAME, ['添加好友']);
    // After a login the card is loaded again, since the friend flag held so far came from an
    // answer given before it.
    if (!(await verifyLogin(path, { checkCertification: false, loginSuccess: () => void page.initData() }))) return;
    if (!friends) {
      // Not awaited, unlike the profile in edit: the action ends here, and coming back from the
      // request does not reload the card.
      void NavigatorUtils.openPage(path, chatRoutes.friendRequest.text({ userId: info.id ?? undefined }));
      return;
    }
    // Only an explicit true goes on, so closing the dialog without an answer counts as a no.
    if ((await appUi().showConfirmDialog(l10n.cardDeleteFriendQuestion)) !== true) return;
    // Comparing with true also stops on a failure object, which would pass a plain truthiness
    // test.
    if ((await ChatDao.deleteFriend(id)) !== true) return;
    // Changes the held card without a request. The updater works on the data held at that moment,
    // not on the info captured before the dialog and the deletion were awaited. A missing mine is
    // replaced by a new one, and copyWith leaves its other fields alone. The next render then
    // shows the adding label.
    page.setData((held) => (held instanceof UserInfo ? held.copyWith({ mine: (held.mine ?? new Mine()).copyWith({ friend: false }) }) : held));
    appUi().toast(l10n.cardDone);
  };
  // Passes on the id alone; the phone number is never held in this component.
  const call = () => callUser(id, ReferencePath.multiPath(PAGE_NAME, ['电话']));
  const edit = async () => {
    // The wait ends when the profile page is left. The card is then loaded again whether or not
    // anything was edited, because this page is not told.
    await NavigatorUtils.openPage(PAGE_NAME, memberRoutes.personalInformation.text());
    void page.initData();
  };

  // Wrapped here, not at each button, so the card and the sheet go through the same function and a
  // repeated tap is dropped while the action runs.
  const friendTap = tapSingle(friendAction);
  const callTap = tapSingle(call);

  // The sheet holds no tap guard while it is open: its rows take the page's guard for their actions.
  const showSheet = async () => {
    if (!info) return;
    // Null and the empty string both mean no company, and the sheet then leaves that line out.
    const company = info.defaultCompanyName ?? '';
    // Closes the sheet before the action starts, so a dialog or page the action opens does not
    // have to share the screen with it. The action is not awaited and outlives the sheet.
    const row = (close: () => void, run: () => Promise<void>) => () => {
      close();
      void run();
    };
    // The rows use the info and friend flag from the render in which the sheet was opened. A later
    // change to the card shows only in a sheet opened afterwards.
    await showModalBottomSheet<void>(
      (close) => (
        <div className={styles.sheet} data-testid="card-sheet">
          <div className={styles.sheetHead}>
            <div className={styles.sheetName} {...serverText}>
              {info.nickName ?? ''}
            </div>
            {company !== '' ? (
              <div className={styles.sheetCompany} {...serverText}>
                {company}
              </div>
            ) : null}
          </div>
          <div className={styles.sheetRule} />
          <div role="button" data-testid="card-sheet-dial" className={styles.sheetRow} onClick={row(() => close(), callTap)}>
            {l10n.cardDial}
          </div>
          <div className={styles.sheetRule} />
          <div className={styles.sheetRule} />
          <div role="button" data-testid="card-sheet-friend" className={`${styles.sheetRow} ${styles.sheetFriend}`} onClick={row(() => close(), friendTap)}>
            {friends ? l10n.cardDelFriend : l10n.cardSheetAddFriend}
          </div>
          <div className={styles.sheetBand} />
          <div
            role="button"
            data-testid="card-sheet-cancel"
            className={styles.sheetRow}
            style={{ height: setWidth(120) + getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() }) }}
            onClick={() => close()}
          >
            {l10n.cancel}
          </div>
        </div>
      ),
      l10n,
    );
  };

  // Lives in the app bar, so it is there for the owner too and before the card has loaded;
  // showSheet ignores the tap until then.
  const actions = (
    <span role="button" aria-label="more" data-testid="card-actions" className={styles.actions} onClick={() => void showSheet()}>
      <QxIcon codePoint={QxIcons.cardActions} color={colors.whiteColor} size={setWidth(42)} />
    </span>
  );

  const friendButton = () => {
    // The owner gets the edit button in the same place and with the same test id, since nobody can
    // befriend themselves.
    if (isOwner)
      return (
        <button type="button" data-testid="card-friend" className={`${styles.friendButton} ${styles.grey}`} onClick={() => void edit()}>
          {l10n.cardEdit}
        </button>
      );
    return (
      <button
        type="button"
        data-testid="card-friend"
        data-friend={friends}
        className={`${styles.friendButton} ${friends ? styles.grey : styles.brand}`}
        onClick={() => void friendTap()}
      >
        {friends ? l10n.cardDelFriend : l10n.cardAddFriend}
      </button>
    );
  };

  const visitors = (card: UserInfo) => {
    // Takes the first nine in the order sent, so 12 visitors give 9 and a null list gives none.
    // The cap relies on the latest coming first.
    const shown = (card.visitors ?? []).slice(0, MAX_VISITORS);
    if (shown.length === 0) return <span className={styles.visitorPlaceholder} data-testid="card-visitor-placeholder" />;
    // The index serves as key only when the id is missing. With ?? an id of 0 is kept, where ||
    // would replace it.
    return shown.map((v, i) => (
      <span key={v.id ?? i} className={styles.visitor} data-testid="card-visitor">
        <CommonNetworkImage
          url={v.visitorAvatar ?? ''}
          width={setWidth(55)}
          height={setWidth(55)}
          isIcon
          defaultImageAsset="assets/images/default_avatar.png"
        />
      </span>
    ));
  };

  // Takes the card as a parameter, so the code inside needs no null checks for it. The
  // introduction falls back to the stock text for both null and an empty string.
  const content = (card: UserInfo) => {
    // On a screen 390 px wide a design unit is 0.52 px: the width becomes 358.8, the notch offset
    // 275.6 and the radius 8.32.
    const width = setWidth(690);
    // Used twice below, for the mask's cut-outs and for the top of the dashed line. Both have to
    // take the same value, or the line no longer meets the notches.
    const notch = setWidth(NOTCH_OFFSET);
    // The dashed line starts and ends two radii from the card's edges, 16.64 px here, which is the
    // same 4 × radius that dashPeriod subtracts from the width.
    const radius = setWidth(NOTCH_RADIUS);
    // The notches are cut out of the card by its mask; they move with the width of the screen.
    const cardStyle = {
      width,
      height: setWidth(1160),
      '--card-notch-top': `${notch}px`,
      '--card-notch-radius': `${radius}px`,
    } as CSSProperties;
    return (
      <div className={styles.content}>
        <div className={styles.card} style={cardStyle} data-testid="personal-card">
          <div className={styles.dashes} style={{ top: notch, left: 2 * radius, right: 2 * radius, backgroundSize: `${dashPeriod(width, radius)}px 1px` }} />
          <div className={styles.upper}>
            <div className={styles.header}>
              <div className={styles.avatarColumn}>
                <CommonNetworkImage
                  url={card.avatar ?? ''}
                  width={setWidth(140)}
                  height={setWidth(140)}
                  isIcon
                  defaultImageAsset="assets/images/default_avatar.png"
                  className={styles.avatar}
                />
              </div>
              <div className={styles.headerEnd}>
                {friendButton()}
                <div className={styles.hot} data-testid="card-hot">
                  <img src={assetUrl('assets/images/hot.png')} alt="" className={styles.hotIcon} />
                  {String(card.hot ?? 0)}
                </div>
              </div>
            </div>
            <div className={styles.nickName} {...serverText} data-testid="card-name">
              {card.nickName ?? ''}
            </div>
            <UserCertification info={card} />
          </div>
          <div className={styles.lower}>
            <img src={assetUrl('assets/images/quote.png')} alt="" className={styles.quote} />
            {card.introduction ? (
              <div className={styles.introduction} {...serverText} data-testid="card-introduction">
                {card.introduction}
              </div>
            ) : (
              <div className={styles.introduction} data-testid="card-introduction">
                {l10n.cardNoIntroduction}
              </div>
            )}
            <div className={styles.visitorsTitle}>{l10n.cardVisitors}</div>
            <div className={styles.visitors}>{visitors(card)}</div>
            {isOwner ? null : (
              <div className={styles.contactRow}>
                <ContactButton width={550} testId="card-contact" onTap={() => void callTap()} />
              </div>
            )}
          </div>
        </div>
      </div>
    );
  };

  // BasePage picks the view from the page's status and calls the child function for the content.
  // The app bar is passed separately, and the check on info narrows its type for content.
  return (
    <BasePage
      className={styles.page}
      appBar={
        <AppBar title={<span className={styles.title}>{l10n.cardTitle}</span>} actions={actions} backgroundColor="transparent" color={colors.whiteColor} />
      }
      status={page}
      loadingWidget={<LoadingWidget color={colors.whiteColor} size={50} />}
      notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}
    >
      {() => (info ? content(info) : null)}
    </BasePage>
  );
}

export default PersonalCard;

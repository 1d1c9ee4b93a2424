/*
 * Draws the actions offered for one supply or demand post and carries out what a tap on each
 * starts. Apart from sharing, an action first settles who the viewer is, from the store or from
 * the login kept on the device, and sends a viewer it can't find to the login page. Likes and
 * favourites go through one create runner, so a creation whose answer was lost can still count as
 * made; the card learns of success through callbacks. The favourite's id is kept in the bar's own
 * state, because removal needs it. Sharing closes the bar and continues in a bottom sheet.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';
import { usePopupClose } from '@/components/popup_context';
import { showModalBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { Address } from '@/services/address';
import { LeadDao } from '@/services/dao/lead_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import type { WxScene } from '@/platform/wechat';
import { appIconUrl } from '@/utils/picture_urls';
import { getShareDataByType } from '@/utils/common_utils';
import { ImageUtil } from '@/utils/image_util';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { SupplyDemandShare } from './supply_demand_share';
import { useAppSelector } from '@/store/app_state';
import type { UserData } from '@/store/model/user_data';
import { selectUser } from '@/store/reducer/login_reducer';
import { colors } from '@/base/palette';
import styles from './popup_wnd.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf, likeCreateCheck } from '@/services/dao/create_checks';

/** The board's fixed reference path for logins asked from a card. */
export const BOARD_REFERENCE = '主页供需列表';

/** Icons of the bar, by code point. */
export const PopupIcons = { like: 60264, liked: 60261, favourite: 60146, share: 60253, comment: 58904, complaint: 60117 } as const;

/** Records a sales lead for the writer of a shared post; its answer is not awaited. */
export function createShareLead(info: SupplyDemandInfo, loggedIn: boolean): void {
  // Without a login no lead is recorded, but the callers go on with the share.
  if (!loggedIn) return;
  const company = info.releaseType === '企业';
  // One of the last two arguments is null: a company post names its company, any other post its
  // writer.
  void LeadDao.createLead(info.id ?? '', info.content ?? '', '供需分享', company ? info.companyId : null, company ? null : info.writerPfmId);
}

/** The query of a complaint about a post: the source by its type and whom it is about. */
export function complaintRoute(info: SupplyDemandInfo): string {
  // Picks the same party as the sales lead does. A personal post by w1 that also carries company
  // co-9 is a complaint about w1.
  const userId = info.releaseType === '企业' ? info.companyId : info.writerPfmId;
  // Any type other than 供应 gets source 20. A missing user is left out of the query rather than
  // sent empty.
  return chatRoutes.complaints2.text({ complaintSource: info.type === '供应' ? 30 : 20, content: info.id, userId });
}

/**
 * The dark action bar beside a published post's actions button: like,
 * favourite, share (with WeChat), comment and complaint.
 */
export function PopupWnd({
  info,
  onComment,
  onLikeSuccess,
  onCollectChange,
  referencePath,
}: {
  /**
   * The likes are read again at each render, but the favourite id just once, as the starting value
   * of the state below.
   */
  info: SupplyDemandInfo;
  /**
   * Takes the name before the id, the reverse of requestFocus in CommentEdit; both are nullable
   * strings, so the compiler does not catch a swap.
   */
  onComment: (informationId: string | null, speakToName: string | null, speakToPfmId: string | null) => void;
  /**
   * Called without the new like, so the card has to bring its own copy of the post up to date.
   */
  onLikeSuccess: () => void;
  /** The favourite record changed: the new id, or null when removed. */
  onCollectChange: (userCollectId: string | null) => void;
  referencePath: string;
}) {
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, setWidth: sw } = base;
  // Outside a popup there is nothing to close, and the empty function lets the handlers call
  // close() without a check.
  const close = usePopupClose() ?? (() => undefined);
  const user = useAppSelector(selectUser);
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  // The popup's own view of the post's favourite, so that a change shows before the card redraws.
  const [collectId, setCollectId] = useState(info.userCollectId);
  // Comes from the post and not from local state, so the icon changes when the card passes in a
  // post with the new like. Nobody logged in counts as not liked.
  const liked = user !== null && (info.likes ?? []).some((l) => l.userId === user.smUserId);
  const collected = collectId !== null && user !== null;
  // With 供需/供应 as the reference path, the part 点赞 gives 供需/供应/点赞, used both for the click report
  // and for the login request.
  const path = (part: string) => ReferencePath.multiPath(referencePath, [part]);
  // The drawn user, or in the first moments of a start the one the device keeps the login of, once it is in.
  const viewerOrNone = async () => user ?? (await LoginUtils.knownUser());
  const report = (part: string) => OperationEventUtils.reportWithClick(path(part), `id=${info.id ?? ''}`);

  const like = base.tapSingle(async () => {
    // A like can't be taken back here: a tap on a liked post ends before it is reported or sent.
    if (liked) return;
    report('点赞');
    const viewer = await viewerOrNone();
    if (!viewer) {
      await NavigatorUtils.goLogin(path('点赞'));
      return;
    }
    // Started before the request, so the bar goes 200 ms after the viewer is known, however long
    // the server takes.
    setTimeout(close, 200);
    // Wrapped in a function so that this line sends nothing itself; the create check receives it
    // along with the post and viewer ids it needs to look for the like.
    const send = () => SupplyDemandDao.supplyDemandLikeCreate(info.id, info.type);
    const outcome = await creates.run(likeCreateCheck(info.id ?? '', viewer.smUserId, send));
    // A like found on the post after a lost answer counts as much as one just created. A created
    // outcome needs a string answer; anything else ends here without a callback or toast.
    if (outcome.kind === 'found' || (outcome.kind === 'created' && typeof outcome.answer === 'string')) {
      onLikeSuccess();
      showToast(l10n.sdLikeSuccess);
    }
  });

  const favourite = base.tapSingle(async () => {
    const part = collected ? '收藏' : '取消收藏';
    report(part);
    if (!(await viewerOrNone())) {
      await NavigatorUtils.goLogin(path(part));
      return;
    }
    if (collected) {
      // The id and the card's record are cleared after the server confirms, so a failed removal
      // leaves the post shown as a favourite.
      if (await UserDao.favoriteRemove(collectId)) {
        setCollectId(null);
        onCollectChange(null);
        showToast(l10n.sdUncollected);
      }
    } else {
      // Null means there is no favourite id to keep, and then neither the state nor the card
      // changes.
      const id = favouriteIdOf(await creates.run(favouriteCreateCheck(info.id, info.type, () => SupplyDemandDao.supplyDemandFavoriteCreate(info))));
      if (id !== null) {
        setCollectId(id);
        onCollectChange(id);
        showToast(l10n.sdCollected);
      }
    }
    // Runs after the server's answer, whether or not the favourite changed, whereas a like closes
    // the bar on a timer.
    close();
  });

  const typeLabel = info.type === '供应' ? l10n.sdTypeSupply : l10n.sdTypeDemand;
  const chatTitle = l10n.sdChatTitle(typeLabel);

  const shareWeChat = async (scene: WxScene) => {
    createShareLead(info, user !== null);
    const url = Address.supplyDemandDetailH5(info.id ?? '');
    // The timeline gets the post's own text as its title; a chat gets the general title for supply
    // or demand, with the text as description.
    const title = scene === 'timeline' ? (info.content ?? '') : chatTitle;
    const data = getShareDataByType(5, { url, title, description: info.content });
    await WxUtils.shareWeChat(scene, data, info.id, info.type);
  };
  const sharePoster = async (bytes: Uint8Array) => {
    createShareLead(info, user !== null);
    // An empty poster is replaced by the app icon. If the icon can't be loaded the catch turns
    // that into null, and the next line ends the share without an error.
    const image =
      bytes.length > 0 ? await ImageUtil.compressList(bytes, 640, 640, { quality: 80 }) : await ImageUtil.getImageBytesFromUrl(appIconUrl()).catch(() => null);
    if (!image) return;
    await WxUtils.share({ kind: 'image', image, scene: 'timeline', title: chatTitle, description: info.content }, { taskCode: '' });
  };

  // Needs no login. The bar closes first, and the three handlers live on in the sheet because they
  // hold the post and not the bar's elements.
  const share = () => {
    report('转发');
    close();
    const friends = base.tapSingle(() => shareWeChat('session'));
    const moments = base.tapSingle(() => shareWeChat('timeline'));
    const poster = base.tapSingle(sharePoster);
    void showModalBottomSheet<void>(
      (closeSheet) => <SupplyDemandShare info={info} onShareFriends={friends} onShareMoments={moments} onSharePoster={poster} close={() => closeSheet()} />,
      l10n,
    );
  };

  const comment = () => {
    report('评论');
    // Shared by the immediate and the waiting path, so both treat a missing viewer alike. The two
    // nulls passed to onComment make it a comment on the post and not a reply.
    const go = (viewer: UserData | null) => {
      if (!viewer) {
        void NavigatorUtils.goLogin(BOARD_REFERENCE);
        return;
      }
      close();
      onComment(info.id, null, null);
    };
    // The comment box opens within the tap for the user drawn; only the first moments of a start wait for the login.
    if (user) go(user);
    else void LoginUtils.knownUser().then(go);
  };

  const complaint = async () => {
    report('投诉');
    if (!(await viewerOrNone())) {
      void NavigatorUtils.goLogin(BOARD_REFERENCE);
      return;
    }
    // The bar stays until openPage has resolved, unlike comment, which closes it before handing
    // over.
    await NavigatorUtils.openPage('投诉', complaintRoute(info));
    close();
  };

  // The order here is the order on screen, and each key becomes part of a test id, such as
  // post-action-like. Share is spread in when WeChat is installed, giving five entries instead of
  // four.
  const actions: { key: string; icon: ReactNode; label: string; onTap: () => unknown }[] = [
    {
      key: 'like',
      icon: <QxIcon codePoint={liked ? PopupIcons.liked : PopupIcons.like} color={liked ? colors.primaryColor : colors.whiteColor} size={sw(32)} />,
      label: l10n.sdLike,
      onTap: like,
    },
    {
      key: 'favourite',
      icon: <QxIcon codePoint={PopupIcons.favourite} color={colors.whiteColor} size={sw(32)} />,
      label: collected ? l10n.sdCancel : l10n.sdCollect,
      onTap: favourite,
    },
    ...(wxInstalled
      ? [{ key: 'share', icon: <QxIcon codePoint={PopupIcons.share} color={colors.whiteColor} size={sw(32)} />, label: l10n.sdForward, onTap: share }]
      : []),
    { key: 'comment', icon: <QxIcon codePoint={PopupIcons.comment} color={colors.whiteColor} size={sw(32)} />, label: l10n.sdComment, onTap: comment },
    { key: 'complaint', icon: <QxIcon codePoint={PopupIcons.complaint} color={colors.whiteColor} size={sw(32)} />, label: l10n.sdComplaint, onTap: complaint },
  ];
  // A divider goes before each action except the first, so four actions have three and five have
  // four, with none at either end.
  return (
    <div data-testid="post-actions" className={styles.actions}>
      {actions.map((a, i) => (
        <Fragment key={a.key}>
          {i > 0 ? <div data-testid="post-actions-divider" className={styles.divider} /> : null}
          <div data-testid={`post-action-${a.key}`} role="button" onClick={() => void a.onTap()} className={styles.action}>
            <span className={styles.room} />
            {a.icon}
            <span className={styles.label}>{a.label}</span>
            <span className={styles.room} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

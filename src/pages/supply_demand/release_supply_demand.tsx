/*
 * Takes a supply or procurement post from the opening checks to the success dialog. On mount the
 * form loads the video settings and asks the server whether this user may publish; the answer
 * becomes a decision whose branch may show a dialog, open another page or leave the form. A tap on
 * the publish button leads, behind a busy flag, to one attempt that returns at the first condition
 * not met. After a successful create the moments share and the success dialog run side by side and
 * meet in one ref, which holds the dialog's closing function. When that dialog has closed, the
 * page pops with true.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { BuyMemberDialog } from '@/components/buy_member_dialog';
import { ColorLoader } from '@/components/color_loader';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { launchUrl, showConfirmDialog, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useWillPop } from '@/router/navigator_view';
import { Address } from '@/services/address';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { postCreateCheck } from '@/services/dao/create_checks';
import { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import { SupplyDemandInfo, SupplyDemandVideo } from '@/services/model/supply_demand_info';
import { VideoConfig } from '@/services/model/video_config';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appIconUrl } from '@/utils/picture_urls';
import { getUrlWidthTraceId } from '@/utils/common_utils';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { RELEASE_REFERENCE, useReleaseMedia } from './release_media';
import { createCheckDecision, failedPositions } from './supply_demand_rules';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { colors } from '@/base/palette';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import dialogStyles from './publish_supply_demand_dialog.module.css';

/** The longest post text. */
export const CONTENT_MAX_LENGTH = 120;

/** The success dialog; its button, or `closer` handed to a share, closes it with true. */
export function showPublishSupplyDemandDialog(l10n: AppLocalizations, closer: { current: (() => void) | null }): Promise<boolean | undefined> {
  return openOverlay<boolean>(({ visible, close, afterClose }) => {
    // Filled while the overlay renders; until then the ref is null on a first publish, which is
    // why the share reads it through an optional call.
    closer.current = () => close(true);
    // With nothing left to draw there is no exit animation to wait for. The zero timeout lets this
    // render finish before `afterClose` runs.
    if (!visible) setTimeout(afterClose, 0);
    return visible ? <PublishSupplyDemandDialog l10n={l10n} onClose={() => close(true)} /> : null;
  }, l10n);
}

/**
 * Holds no state: its one button calls `onClose`, which the overlay binds to close(true).
 */
function PublishSupplyDemandDialog({ l10n, onClose }: { l10n: AppLocalizations; onClose: () => void }) {
  return (
    <div data-testid="publish-success" className={dialogStyles.surface}>
      <div className={dialogStyles.confetti} style={{ backgroundImage: `url(${assetUrl('assets/images/save_order_success_bg1.png')})` }}>
        <div className={dialogStyles.box} style={{ backgroundImage: `url(${assetUrl('assets/images/save_order_success_bg2.png')})` }}>
          <div className={dialogStyles.title}>{l10n.sdSubmitted}</div>
          <div className={dialogStyles.text}>{l10n.sdSubmittedText}</div>
          <button type="button" data-testid="publish-success-ok" onClick={onClose} className={dialogStyles.button}>
            {l10n.sdISee}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shares a published post to WeChat moments; WeChat's answer closes the success dialog. */
export async function shareToMoments(post: SupplyDemandInfo, closeSuccessDialog: () => void): Promise<void> {
  // Built before anything else, so a link that cannot be made rejects the whole share; the caller
  // catches that, and the post itself is already published.
  const link = await getUrlWidthTraceId(Address.supplyDemandDetailH5(post.id ?? ''), post.id, post.type, '微信朋友圈');
  // A thumbnail that cannot be had goes as none.
  const thumbnail = await ImageUtil.getImageBytesFromUrl(appIconUrl()).catch(() => null);
  const text = post.content ?? '';
  await WxUtils.share(
    { kind: 'webPage', webPage: link, scene: 'timeline', title: text, description: text, thumbnail },
    { taskCode: '', shareCallback: closeSuccessDialog },
  );
}

/**
 * The form on which a user publishes a supply or procurement post: a text of
 * at most 120 characters with up to nine images or one video, after the
 * server's checks and the face verification. Closes with true once published.
 */
export function ReleaseSupplyDemand({ code, releaseType }: { code: string | null; releaseType: string | null }) {
  const popPage = usePagePop();
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, setWidth: sw, setSp } = base;
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const user = useAppSelector(selectUser);
  const currentCompanyId = useAppSelector((s) => s.loginData.currentCompanyId);
  // The lazy initializer makes one instance for the life of the form, so the check and the
  // verification work on the same object.
  const [faceUtils] = useState(() => new AliyunFaceUtils());
  const [text, setText] = useState('');
  // False while an attempt runs. It turns away a second attempt in `publish` and draws the veil
  // over the page.
  const [canPublish, setCanPublish] = useState(true);
  // Takes `wxInstalled` from the first render only. A later change in the store shows or hides the
  // switch but leaves this choice as it is.
  const [shareWhenRelease, setShareWhenRelease] = useState(wxInstalled);
  // Stays null until the settings arrive, and also when the answer is not a VideoConfig.
  const [videoConfig, setVideoConfig] = useState<VideoConfig | null>(null);
  const closeSuccessDialog = useRef<(() => void) | null>(null);
  const media = useReleaseMedia(videoConfig);

  // 企业 means company; with another value, null included, the post counts as personal.
  const company = releaseType === '企业';
  // Only the exact code 'supply' makes a supply post. A code such as 'market' gives an empty title
  // and is posted as 求购, procurement.
  const supply = code === 'supply';
  const title = supply ? l10n.sdPublishTitleSupply : code === 'demand' ? l10n.sdPublishTitleDemand : '';
  const certifyMessage = l10n.sdCertifyMessage(code);
  const postType = supply ? '供应' : '求购';

  // Pops without a value, unlike the `popPage(true)` that follows a published post.
  const close = () => NavigatorUtils.pop();
  const goCertification = () => void NavigatorUtils.openPage(RELEASE_REFERENCE, certificationRoutes.personalCertification.text({ needFaceIdentify: true }));

  const verifyFace = async () => {
    if ((await faceUtils.startVerify()) === true) showToast(l10n.sdFaceDone);
  };

  // Asked when the form opens, where declining leaves the form. The same question inside `attempt`
  // keeps the form open and its text in place.
  const checkFaceVerify = async () => {
    if (!(await faceUtils.checkFaceNotCertified())) return;
    if ((await showConfirmDialog(certifyMessage, l10n, { confirmText: l10n.sdToAuthenticate })) === true) await verifyFace();
    else close();
  };

  const checkCreateRequirements = async () => {
    // A personal post sends null even when a current company is selected.
    const companyId = company ? currentCompanyId : null;
    const answer = await SupplyDemandDao.checkCreateRequirements(postType, companyId);
    // Sorts the answer into three cases: the model passes unchanged, null or undefined becomes
    // null, and anything else, such as a failure, becomes 'failed'.
    const decision = createCheckDecision(
      answer instanceof SupplyDemandCreateCheck ? answer : answer === null || answer === undefined ? null : 'failed',
      Date.now(),
    );
    // For `certify` and `service`, `announced` decides what a refusal means: when true, the cancel
    // button reads `sdISee` and the form stays open; when false, refusing closes the form. The
    // `memberAnnounced` case stays open either way.
    switch (decision.kind) {
      case 'faceCheck':
        return checkFaceVerify();
      case 'none':
        return;
      case 'member':
        return BuyMemberDialog.show(user?.username, RELEASE_REFERENCE);
      case 'memberAnnounced':
        if (
          (await showConfirmDialog(<span {...serverText}>{decision.message}</span>, l10n, { confirmText: l10n.sdOpenMembership, cancelText: l10n.sdISee })) ===
          true
        ) {
          void NavigatorUtils.openPage(RELEASE_REFERENCE, memberRoutes.personalMemberPay.text());
        }
        return;
      case 'certify': {
        const confirmed = await showConfirmDialog(certifyMessage, l10n, {
          confirmText: l10n.sdToAuthenticate,
          cancelText: decision.announced ? l10n.sdISee : undefined,
        });
        // Only true confirms, so a dialog that ends with another result is handled as a refusal.
        if (confirmed === true) goCertification();
        else if (!decision.announced) close();
        return;
      }
      case 'service': {
        const confirmed = await showConfirmDialog(<span {...serverText}>{decision.message}</span>, l10n, {
          confirmText: l10n.sdContactService,
          cancelText: decision.announced ? l10n.sdISee : undefined,
        });
        if (confirmed === true) void launchUrl(widgetSettings.customerServicePhoneDigits);
        else if (!decision.announced) close();
        return;
      }
      case 'tips':
        // Awaited so that the message can be read first; without the await, `close` would run
        // while the dialog is still up.
        await showTipsDialog(null, <span {...serverText}>{decision.message}</span>, l10n);
        close();
        return;
    }
  };

  useEffect(() => {
    // Both start together, so a check dialog waiting for the user does not hold back the video
    // settings that the media picker depends on.
    void Promise.all([
      SupplyDemandDao.getVideoConfig().then((c) => {
        if (c instanceof VideoConfig) setVideoConfig(c);
      }),
      checkCreateRequirements(),
    ]);
    // The checks run once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The question is awaited, so a back pressed again while it is open asks nothing more.
  useWillPop(async () => (await showConfirmDialog(l10n.sdExitPublish, l10n)) === true);

  /** One publish attempt. Without a user it ends at once, as it does at the face check: the openers asked for the login. */
  const attempt = async () => {
    if (!user) return;
    // Comes before the text check, so a certified user whose face check is still due is asked even
    // with an empty text.
    if (user.personalCertification === true && (await faceUtils.checkFaceNotCertified())) {
      // Not awaited: the attempt ends here and the veil lifts while the question is still open.
      // After verifying, the user has to tap publish again.
      void showConfirmDialog(certifyMessage, l10n, { confirmText: l10n.sdToAuthenticate }).then((confirmed) => {
        if (confirmed === true) void verifyFace();
      });
      return;
    }
    // Only the test is trimmed; a text such as " ab " is posted with its spaces.
    if (text.trim() === '') return;
    if (media.video) {
      // A video without `info` is still uploading, and the post needs the file and cover urls that
      // `info` carries.
      if (!media.video.info) {
        showToast(l10n.sdVideoUploading);
        return;
      }
    } else {
      // Three slots with two uploads mean that one image is still on its way.
      if (media.images.slotCount !== media.images.uploads.length) {
        showToast(l10n.sdImagesUploading);
        return;
      }
      // Runs after the count check, when each slot has its upload entry. Null means that no upload
      // failed; otherwise the result names the failed positions in the toast.
      const failed = failedPositions(media.images.uploads.map((u) => u.url));
      if (failed !== null) {
        showToast(l10n.sdImagesFailed(failed));
        return;
      }
    }
    // Only a personal supply post gets this second check. Null ends the attempt silently, a
    // non-empty text must be accepted or the form closes, and other answers let the attempt go on.
    if (!company && supply) {
      const pre = await SupplyDemandDao.checkSupplyDemand();
      if (pre === null) return;
      if (typeof pre === 'string' && pre !== '') {
        if ((await showConfirmDialog(<span {...serverText}>{pre}</span>, l10n)) !== true) {
          close();
          return;
        }
      }
    }
    // A video takes precedence: with one present the photo list goes out empty, so a post never
    // carries both kinds.
    const info = media.video?.info ?? null;
    const post = new SupplyDemandInfo({
      content: text,
      photoUrlList: media.video ? [] : media.images.uploads.map((u) => u.url),
      releaseType: company ? '企业' : '个人',
      type: postType,
      video: info
        ? new SupplyDemandVideo({
            videoFacadeFullUrl: null,
            videoFacadeHeight: info.facadeHeight,
            videoFacadeUrl: info.facadeUrl,
            videoFacadeWidth: info.facadeWidth,
            videoFullUrl: null,
            videoUrl: info.fileUrl,
          })
        : null,
    });
    // A post whose answer was lost but that the server published is the post made.
    const outcome = await creates.run(postCreateCheck(post.releaseType, post.type, text, () => SupplyDemandDao.publishSupplyOrDemand(post.toArguments())));
    // `found` is a post the server already had, `created` the answer to this request. Another
    // outcome, or an answer that is not a post, ends the attempt with text and media kept.
    const answer = outcome.kind === 'found' ? outcome.made : outcome.kind === 'created' ? outcome.answer : null;
    if (!(answer instanceof SupplyDemandInfo)) return;
    setText('');
    // Not awaited, so WeChat cannot hold up the dialog. The arrow reads the ref when WeChat
    // answers, because the dialog is not open yet at this point. A post whose status is not 已发布,
    // published, is not shared.
    if (shareWhenRelease && answer.status === '已发布')
      void shareToMoments(answer, () => closeSuccessDialog.current?.()).catch((e: unknown) => console.warn('the moments share stopped', e));
    // Resolves once the button or the share has closed the dialog, so the page is not popped
    // beneath it.
    await showPublishSupplyDemandDialog(l10n, closeSuccessDialog);
    popPage(true);
  };

  const publish = async () => {
    if (!canPublish) return;
    setCanPublish(false);
    try {
      await attempt();
    } finally {
      // Reached on each early return of `attempt` and on a throw too, so the veil cannot stay up.
      setCanPublish(true);
    }
  };
  const publishTap = base.tapSingle(publish);

  // Changes only the button's colours. The button stays tappable while dimmed, and `attempt` does
  // the refusing.
  const active = text.trim() !== '';
  return (
    <div
      data-testid="release-page"
      onClick={(e) => (e.target instanceof HTMLTextAreaElement ? undefined : unfocus())}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.whiteColor, position: 'relative' }}
    >
      <AppBar
        titleAtStart
        title={title}
        actions={
          <button
            type="button"
            data-testid="publish-button"
            onClick={() => void publishTap()}
            style={{
              height: sw(56),
              padding: `0 ${sw(30)}px`,
              borderRadius: sw(28),
              border: 'none',
              fontSize: setSp(28),
              background: active ? colors.primaryColor : colors.primaryDisabledDeepColor,
              color: active ? colors.whiteColor : 'rgba(255,255,255,0.45)',
              marginRight: sw(20),
            }}
          >
            {l10n.sdPublishButton}
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${sw(20)}px ${sw(30)}px` }}>
        <textarea
          data-testid="release-content"
          value={text}
          placeholder={l10n.sdContentHint}
          maxLength={CONTENT_MAX_LENGTH}
          rows={3}
          onChange={(e) => setText(e.target.value.slice(0, CONTENT_MAX_LENGTH))}
          style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: setSp(30), fontFamily: 'inherit', boxSizing: 'border-box' }}
        />
        <div style={{ textAlign: 'right', fontSize: setSp(24), color: colors.hintColor }}>{`${text.length}/${CONTENT_MAX_LENGTH}`}</div>
        <div style={{ marginTop: sw(20) }}>{media.widget}</div>
        {wxInstalled ? (
          <div
            data-testid="share-switch"
            role="switch"
            aria-checked={shareWhenRelease}
            onClick={() => setShareWhenRelease((v) => !v)}
            style={{ display: 'flex', alignItems: 'center', gap: sw(12), marginTop: sw(40), fontSize: setSp(26), color: colors.mutedTextColor }}
          >
            <QxIcon codePoint={shareWhenRelease ? 60090 : 60078} color={shareWhenRelease ? colors.primaryColor : colors.hintColor} size={sw(32)} />
            {l10n.sdShareToMoments}
          </div>
        ) : null}
      </div>
      {!canPublish ? (
        <div
          data-testid="publish-veil"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}
        >
          <ColorLoader colors={[colors.primaryColor, colors.primaryColor, colors.primaryColor]} />
        </div>
      ) : null}
    </div>
  );
}

export default ReleaseSupplyDemand;

import { useEffect, useRef, useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { LeadingClose } from '@/components/leading_close';
import { WechatIcon } from '@/components/wechat_icon';
import { buildLoadingWidget, showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { WxResponse } from '@/platform/wechat';
import { UserDao } from '@/services/dao/user_dao';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { useLatest } from '@/base/use_latest';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getRandomString } from '@/utils/uuid_utils';
import { WxUtils } from '@/utils/wx_utlils';
import styles from './wechat_bind_page.module.css';
import { usePagePop } from '@/base/page_pop';

/** Links the logged-in account to the user's WeChat, for WeChat login later; the opener hears true when it is linked. */
export function WechatBindPage() {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const [loadingLayer, setLoadingLayer] = useState(false);
  // The state of this page's own authorisation: an answer to another one (the login page's) binds nothing.
  const requestState = useRef<string | null>(null);
  const user = useLatest(useAppSelector(selectUser));

  // React drops the update of a page that has gone, so a late answer needs no guard.
  const setLoginLoading = (on: boolean) => setLoadingLayer(on);

  useEffect(() => {
    const onResponse = async (r: WxResponse) => {
      try {
        if (r.type !== 'auth' || r.errCode !== 0 || r.state === null || r.state !== requestState.current || !r.code) return;
        const smUserId = user.current?.smUserId ?? null;
        if ((await UserDao.wechatBindUser(r.code, smUserId)) === true) {
          popPage(true);
          showToast(l10n.wxBindTitle);
        }
      } catch {
        // The request layer has said what went wrong; the user may try again.
      } finally {
        setLoginLoading(false);
      }
    };
    return platform().wechat.onResponse((r) => void onResponse(r));
    // One subscription for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wechatLogin = async () => {
    if (!(await WxUtils.isWeChatAvailable().catch(() => false))) return showToast(l10n.wxBindMissing);
    setLoginLoading(true);
    requestState.current = getRandomString();
    await WxUtils.login(requestState.current);
  };

  return (
    <Scaffold
      appBar={<AppBar leading={<LeadingClose />} title={l10n.wxBindTitle} />}
      body={
        <div className={styles.page}>
          <WechatIcon size={80} />
          <div className={styles.note}>{l10n.wxBindNote}</div>
          <button type="button" data-testid="wx-bind" onClick={() => void tapSingle(wechatLogin)()} className={styles.bind}>
            {l10n.wxBindButton}
          </button>
          <button type="button" data-testid="wx-not-now" onClick={() => NavigatorUtils.pop()} className={styles.notNow}>
            {l10n.wxBindNotNow}
          </button>
          {loadingLayer ? <div onClick={(e) => e.stopPropagation()}>{buildLoadingWidget()}</div> : null}
        </div>
      }
    />
  );
}

/*
 * Loads a page description by id and draws it in three states: a spinner, the server's modules, or
 * a not-found view. The title bar takes its text and colours from the same description, with
 * fallbacks while there is none, so the frame is present in each state. The title bar's colour
 * also drives the status bar, and the share button depends on both the description and WeChat
 * being installed.
 */
import { useEffect } from 'react';
import { WindowedRows } from '@/base/windowed_rows';
import { AppBar, Scaffold, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { QxTemplateWidget } from '@/components/qx_template_widget';
import { serverText } from '@/components/server_text';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { WxScene } from '@/platform/wechat';
import { CustomizedPageDao } from '@/services/dao/customized_page_dao';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { ShareData } from '@/services/model/share_data';
import { useAppSelector } from '@/store/app_state';
import { pickBrightnessBasedOnBgColor, string2Color, type Brightness } from '@/utils/server_values';
import { setSystemUiDark, setSystemUiLight } from '@/utils/style_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { cssColor } from './server_colors';
import styles from './customized_page.module.css';

const DEFAULT_SHARE_TYPE = '自定义页面';

/** The status-bar brightness the title bar's colour asks for; none without a readable colour. */
export function customizedBrightness(info: Pick<CustomizedPageInfo, 'appTitleBgColor'> | null): Brightness | null {
  // The result describes the background, not the status-bar content: '#ffffff' gives 'light' and
  // '#000000' gives 'dark'.
  return pickBrightnessBasedOnBgColor(string2Color(info?.appTitleBgColor));
}

/** The scene name the share's tracking link carries. */
export function shareSceneName(scene: WxScene): string {
  return scene === 'timeline' ? '微信朋友圈' : '微信朋友';
}

/** A page the server composes: its title bar, colours, modules and WeChat share card. */
export function CustomizedPage({ id }: { id: string | null }) {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const page = useDataPage({
    getData: () => CustomizedPageDao.getMemberCustomizedPage(id),
    // An unreadable answer is a page that is not there.
    notFoundWhen: () => true,
    // An answer that is not a CustomizedPageInfo counts as not found, so the 'ready' branch below
    // can rely on having a description.
    statusOf: (v) => (v instanceof CustomizedPageInfo ? 'ready' : 'notFound'),
  });
  // Null while loading and after a failure, which is why the later reads of it are optional.
  const info = page.data instanceof CustomizedPageInfo ? page.data : null;
  const modules = info?.modules ?? [];
  const brightness = customizedBrightness(info);

  useEffect(() => {
    // The two are opposites: a light bar needs dark status-bar content to stay readable, and a
    // dark bar needs light content. With no brightness neither call is made and the status bar
    // keeps its present style.
    if (brightness === 'light') setSystemUiDark();
    else if (brightness === 'dark') setSystemUiLight();
  }, [brightness]);

  const shareWeChat = (scene: WxScene) =>
    base.tapSingle(async () => {
      // Without a link there is nothing to share, so a tap in the sheet ends here quietly.
      if (!info?.appShareUrl) return;
      // An empty share type falls back to the default as a missing one does, because the fallback
      // uses || rather than ??.
      await WxUtils.shareWeChat(
        scene,
        ShareData.fromJson({ url: info.appShareUrl, icon: info.appShareImage, title: info.appShareTitle, description: info.appShareDescription }),
        id,
        info.appShareType || DEFAULT_SHARE_TYPE,
      );
    });

  // Shared by the title and the share icon, so both stand out equally against the server's bar
  // colour.
  const titleColor = cssColor(info?.appTitleColor);
  const share =
    wxInstalled && info?.appShare === true ? (
      <button
        type="button"
        aria-label="share"
        data-testid="customized-share"
        className={styles.share}
        onClick={() => showShareBottomSheet(l10n, shareWeChat('session'), shareWeChat('timeline'))}
      >
        <QxIcon codePoint={QxIcons.share} size={setWidth(42)} color={titleColor} />
      </button>
    ) : null;

  const body = (() => {
    switch (page.status) {
      case 'loading':
        return <LoadingWidget />;
      case 'ready':
        return (
          // Every word of the modules is the server's.
          <div className={styles.modules} data-testid="customized-modules" {...serverText}>
            {/* The server lays the page out: one of thousands of modules is drawn near the screen. */}
            <WindowedRows count={modules.length} estimatedRowHeight={300} renderRow={(i) => <QxTemplateWidget conf={modules[i]!} />} />
          </div>
        );
      // Any status other than loading or ready ends here, failures included.
      default:
        return <NotFoundWidget text={l10n.notFoundInfo} />;
    }
  })();

  return (
    <Scaffold
      backgroundColor={cssColor(info?.appBodyBgColor)}
      appBar={
        <AppBar
          title={<span {...serverText}>{info?.appTitle ?? ''}</span>}
          backgroundColor={cssColor(info?.appTitleBgColor)}
          color={titleColor}
          actions={share}
        />
      }
      body={body}
    />
  );
}

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { argbToCss, useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WebViewComponent, type WebViewComponentState } from '@/components/web_view_component';
import { showShareBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { JsAppbarMessage } from '@/services/model/js_appbar_message';
import { pickBrightnessBasedOnBgColor, string2Color } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSystemUiDark, setSystemUiLight } from '@/utils/style_utils';
import { useAppSelector } from '@/store/app_state';

export interface WebViewPageProps {
  url: string;
  title?: string | null;
}

function cssColor(text: string | null | undefined): string | undefined {
  const c = string2Color(text);
  return c ? argbToCss(c.value) : undefined;
}

/** The full-screen web page (route /webView): its app bar is styled by the page through the bridge. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const base = useBaseState();
  const { setWidth } = base;
  const web = useRef<WebViewComponentState | null>(null);
  const [appbar, setAppbar] = useState<JsAppbarMessage | null>(null);
  const [showBack, setShowBack] = useState(false);
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);

  const appbarCallback = (m: JsAppbarMessage) => {
    // A document title never replaces a style the page's script sent.
    setAppbar((held) => (m.fromPage || held === null ? m : held));
  };

  const showShareSheet = () => {
    if (wxInstalled) {
      showShareBottomSheet(
        base.l10n,
        base.tapSingle(() => web.current?.shareWxFriends()),
        base.tapSingle(() => web.current?.shareWxCircle()),
      );
    } else {
      showToast(base.l10n.linkCopied);
      void platform().launcher.copy(web.current?.shareMessage?.shareUrl ?? '');
    }
  };

  const background = cssColor(appbar?.backgroundColor);
  const titleColor = cssColor(appbar?.titleColor);
  const iconColor = appbar?.titleColor === '#000000' ? undefined : titleColor;
  const brightness = pickBrightnessBasedOnBgColor(string2Color(appbar?.backgroundColor));
  useEffect(() => {
    if (brightness === 'light') setSystemUiDark();
    else if (brightness === 'dark') setSystemUiLight();
  }, [brightness]);

  const shareable = wxInstalled && (appbar?.shareable === true || url.includes('canShare=true'));
  const close = () => NavigatorUtils.pop();
  const iconButton = (label: string, codePoint: number, onTap: () => void, style?: CSSProperties): ReactNode => (
    <button type="button" aria-label={label} onClick={onTap} style={{ background: 'none', border: 0, padding: 0, color: iconColor, display: 'flex', ...style }}>
      <QxIcon codePoint={codePoint} size={24} />
    </button>
  );
  const leading = showBack ? (
    <span style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
      {iconButton('back', QxIcons.arrowRight, () => void web.current?.goBack(), { transform: 'scaleX(-1)' })}
      {iconButton('close', QxIcons.close, close)}
    </span>
  ) : (
    iconButton('close', QxIcons.close, close)
  );
  const action = shareable ? (
    <button
      type="button"
      aria-label="share"
      onClick={showShareSheet}
      style={{ background: 'none', border: 0, padding: `0 ${setWidth(20)}px`, color: iconColor }}
    >
      <QxIcon codePoint={QxIcons.share} size={setWidth(42)} />
    </button>
  ) : (
    <span style={{ display: 'inline-block', width: setWidth(84) }} />
  );
  const barTitle = (
    <span style={{ color: titleColor, paddingLeft: showBack ? setWidth(70) : 0 }} data-testid="web-title">
      {title ? title : (appbar?.title ?? '')}
    </span>
  );
  const floating = appbar?.float === true;
  const bar = <AppBar title={barTitle} leading={leading} actions={action} backgroundColor={floating ? 'transparent' : background} color={titleColor} />;

  const component = (
    <WebViewComponent
      ref={web}
      url={url}
      shareTitle={title}
      appbarCallback={appbarCallback}
      showShareSheetCallback={showShareSheet}
      showBackButtonCallback={setShowBack}
    />
  );

  if (floating) {
    return (
      <div style={{ position: 'relative', height: '100%', background: cssColor(appbar?.bodyBackgroundColor) }} data-testid="web-view-page">
        {component}
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>{bar}</div>
      </div>
    );
  }
  return (
    <div style={{ height: '100%' }} data-testid="web-view-page">
      <Scaffold appBar={bar} backgroundColor={cssColor(appbar?.bodyBackgroundColor)} body={component} />
    </div>
  );
}

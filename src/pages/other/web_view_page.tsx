/*
 * Shows a web page under an app bar that the page itself can restyle. Messages from the web
 * component land in one piece of state, from which the bar's title, colours, share button and
 * floating layout are derived on each render. In the other direction, the bar's buttons reach the
 * component through a ref, to go back or to share. The component also reports when a back button
 * is due and can ask for the share sheet itself.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WebViewComponent, type WebViewComponentState } from '@/components/web_view_component';
import { showShareBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { JsAppbarMessage } from '@/services/model/js_appbar_message';
import { pickBrightnessBasedOnBgColor, string2Color } from '@/utils/server_values';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSystemUiDark, setSystemUiLight } from '@/utils/style_utils';
import { useAppSelector } from '@/store/app_state';
import { cssColor } from './server_colors';
import styles from './web_view_page.module.css';
import { colorValues } from '@/base/palette';

export interface WebViewPageProps {
  url: string;
  title?: string | null;
}

/**
 * An icon button of the bar. Without a colour the inline style stays unset, and mirrored adds the
 * class that the back button uses to turn a right arrow round.
 */
function BarIconButton({
  label,
  codePoint,
  onTap,
  color,
  mirrored = false,
}: {
  label: string;
  codePoint: number;
  onTap: () => void;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className={`${styles.iconButton} ${mirrored ? styles.mirrored : ''}`} style={{ color }}>
      <QxIcon codePoint={codePoint} size={24} />
    </button>
  );
}

/** The full-screen web page (route /webView): its app bar is styled by the page through the bridge. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const base = useBaseState();
  const { setWidth } = base;
  // Empty until the component has mounted, hence the optional calls wherever it is used.
  const web = useRef<WebViewComponentState | null>(null);
  const [appbar, setAppbar] = useState<JsAppbarMessage | null>(null);
  const [showBack, setShowBack] = useState(false);
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);

  // The updater form compares with the newest state even if the component holds a callback from an
  // earlier render. The first message is taken whatever its source; after that, only one with
  // fromPage set replaces what is held, so a second document title does not replace the first
  // either.
  const appbarCallback = (m: JsAppbarMessage) => {
    // A document title never replaces a style the page's script sent.
    setAppbar((held) => (m.fromPage || held === null ? m : held));
  };

  // Used by the share button and by the web component. The button is drawn only when wxInstalled
  // is set, so the copying branch is reached through the component alone.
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
  // A page asking for the text colour (black) leaves the icons their own colour.
  const iconColor = appbar?.titleColor === colorValues.textColor ? undefined : titleColor;
  const brightness = pickBrightnessBasedOnBgColor(string2Color(appbar?.backgroundColor));
  // A light background calls the dark setter and a dark one the light setter. With any other
  // result the system bars are left as they are.
  useEffect(() => {
    if (brightness === 'light') setSystemUiDark();
    else if (brightness === 'dark') setSystemUiLight();
  }, [brightness]);

  // The marker is looked for as plain text anywhere in the address, so the page can be shareable
  // before any message has arrived.
  const shareable = wxInstalled && (appbar?.shareable === true || url.includes('canShare=true'));
  // Close leaves this route whatever the web history holds, while the back button only steps back
  // inside the web component.
  const close = () => NavigatorUtils.pop();
  const closeButton = <BarIconButton label="close" codePoint={QxIcons.close} onTap={close} color={iconColor} />;
  const leading = showBack ? (
    <span className={styles.leading}>
      <BarIconButton label="back" codePoint={QxIcons.arrowRight} onTap={() => void web.current?.goBack()} color={iconColor} mirrored />
      {closeButton}
    </span>
  ) : (
    closeButton
  );
  const action = shareable ? (
    <button type="button" aria-label="share" onClick={showShareSheet} className={styles.share} style={{ color: iconColor }}>
      <QxIcon codePoint={QxIcons.share} size={setWidth(42)} />
    </button>
  ) : (
    <span className={styles.actionRoom} />
  );
  // A title from the route wins over the one from the page; an empty route title counts as none.
  const barTitle = (
    <span className={showBack ? styles.titleAfterBack : undefined} style={{ color: titleColor }} data-testid="web-title">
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

  // When floating, the page fills the screen and the bar is laid out after it with a transparent
  // background, so the body colour shows instead of the bar's own.
  if (floating) {
    return (
      <div className={styles.floating} style={{ background: cssColor(appbar?.bodyBackgroundColor) }} data-testid="web-view-page">
        {component}
        <div className={styles.floatingBar}>{bar}</div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="web-view-page">
      <Scaffold appBar={bar} backgroundColor={cssColor(appbar?.bodyBackgroundColor)} body={component} />
    </div>
  );
}

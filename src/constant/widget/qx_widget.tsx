import type { CSSProperties, ReactNode } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { isAudit, palette, scaleSp as setSp, scaleWidth as setWidth } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platform } from '@/platform/platform';
import { StartAddress } from '@/services/address_builders';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { verifyLoginHooks } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { Config } from '@/constant/config';
import { loadedOverlayKit, loadOverlayKit, type OverlayKit } from './overlay_kit_loader';
import { openOverlay, type OverlayControl } from './qx_overlay';
import { getText } from './qx_text';
import { showToast } from './qx_toast';
import './qx_widget.css';
import { widgetSettings } from './widget_settings';

export { breakWord, getAutoSizeText, getCrossSecantLine, getText, getTitle, getUpdateTime, verticalBorder, type TextOptions } from './qx_text';
export { showToast };

type Texts = AppLocalizations | null | undefined;

/** Opens an overlay drawn with the toolkit's dialogs and sheets, once their code has come. */
function openKitOverlay<T>(render: (kit: OverlayKit, control: OverlayControl<T>) => ReactNode, l10n: Texts): Promise<T | undefined> {
  const open = (kit: OverlayKit) => openOverlay<T>((control) => render(kit, control), l10n);
  const kit = loadedOverlayKit();
  return kit ? open(kit) : loadOverlayKit().then(open);
}

const cancelStyle: CSSProperties = { color: palette.hintColor };
const confirmStyle: CSSProperties = { color: palette.primaryColor };

// ---------------------------------------------------------------------------
// Dialogs and sheets

export interface ConfirmDialogOptions {
  cancelText?: string;
  confirmText?: string;
  /** A tap outside closes the dialog without a result. */
  canClose?: boolean;
}

/** Asks for confirmation: true for confirm, false for cancel, null when closed by a tap outside. */
export function showConfirmDialog(
  text: ReactNode,
  l10n?: Texts,
  { cancelText, confirmText, canClose = false }: ConfirmDialogOptions = {},
): Promise<boolean | null> {
  const t = l10nOr(l10n);
  return openKitOverlay<boolean | null>(
    ({ Dialog }, { visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        content={text}
        closeOnMaskClick={canClose}
        onClose={() => close(null)}
        afterClose={afterClose}
        actions={[
          [
            { key: 'cancel', text: cancelText ?? t.cancel, style: cancelStyle, onClick: () => close(false) },
            { key: 'confirm', text: confirmText ?? t.confirm, danger: true, style: confirmStyle, onClick: () => close(true) },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r ?? null);
}

// The login gate asks uncertified users through the shared confirm dialog.
verifyLoginHooks.showConfirmDialog = (text, { confirmText }) => showConfirmDialog(text, null, { confirmText }).then((r) => r === true);

/** A message with one button; completes with true when it is pressed. */
export function showTipsDialog(
  title: string | null | undefined,
  text: ReactNode,
  l10n?: Texts,
  { confirmText }: { confirmText?: string } = {},
): Promise<boolean> {
  const t = l10nOr(l10n);
  return openKitOverlay<boolean>(
    ({ Dialog }, { visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        title={title ? title : undefined}
        content={text ? text : undefined}
        afterClose={afterClose}
        actions={[{ key: 'confirm', text: confirmText ?? t.confirm, danger: true, style: confirmStyle, onClick: () => close(true) }]}
      />
    ),
    l10n,
  ).then(() => true);
}

/** One choice of the choice sheet. */
export interface SelectConfig {
  title: string;
  /** Design px of the row; 100 when not given. */
  height?: number;
  onTap?: () => unknown;
}

/**
 * A sheet of choices with a cancel row. The sheet closes before the chosen
 * action runs, so what the action opens lies over the page. Completes at once.
 */
export async function showSelectBottomSheet(l10n: Texts, list: readonly SelectConfig[] | null | undefined): Promise<void> {
  if (!list || list.length === 0) return;
  const t = l10nOr(l10n);
  void openKitOverlay<SelectConfig>(
    ({ Popup }, { visible, close, afterClose }) => (
      <Popup visible={visible} onMaskClick={() => close()} afterClose={afterClose} bodyClassName="qx-sheet">
        {list.map((c, i) => (
          <div key={i}>
            <div className="qx-sheet-row" role="button" style={{ height: setWidth(c.height ?? 100) }} onClick={() => close(c)}>
              {c.title}
            </div>
            <div className={i === list.length - 1 ? 'qx-sheet-gap' : 'qx-sheet-line'} />
          </div>
        ))}
        <div className="qx-sheet-row" role="button" style={{ height: setWidth(100), paddingBottom: additionalBottomPadding() }} onClick={() => close()}>
          {t.cancel}
        </div>
      </Popup>
    ),
    l10n,
  ).then((chosen) => {
    if (typeof chosen?.onTap === 'function') chosen.onTap();
  });
}

/** The WeChat share sheet: friends and moments; a tile waits for its action, then the sheet closes. */
export function showShareBottomSheet(l10n: Texts, friends: () => unknown, moments: () => unknown): void {
  const t = l10nOr(l10n);
  void openKitOverlay<void>(({ Popup }, { visible, close, afterClose }) => {
    const tile = (action: () => unknown) => async () => {
      try {
        await action();
      } finally {
        close();
      }
    };
    return (
      <Popup visible={visible} onMaskClick={() => close()} afterClose={afterClose} bodyClassName="qx-sheet">
        <div className="qx-share-row" style={{ paddingBottom: additionalBottomPadding() + setWidth(40) }}>
          <div className="qx-share-tile" role="button" onClick={tile(friends)}>
            <img src={assetUrl('assets/images/share_friends.png')} alt="" style={{ width: setWidth(96), height: setWidth(96) }} />
            <span>{t.shareFriends}</span>
          </div>
          <div className="qx-share-tile" role="button" onClick={tile(moments)}>
            <img src={assetUrl('assets/images/share_circle.png')} alt="" style={{ width: setWidth(96), height: setWidth(96) }} />
            <span>{t.shareMoments}</span>
            <span style={{ color: palette.primaryColor, fontSize: setSp(22) }}>{t.shareMembershipAward}</span>
          </div>
        </div>
      </Popup>
    );
  }, l10n);
}

/** The terms-of-service and privacy consent: true when the user agrees, false when the user refuses. */
export function showClause(l10n?: Texts): Promise<boolean> {
  const t = l10nOr(l10n);
  return openKitOverlay<boolean>(
    ({ Dialog }, { visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        title={t.clauseTitle}
        content={getClause(t)}
        afterClose={afterClose}
        actions={[
          [
            { key: 'reject', text: t.clauseReject, style: cancelStyle, onClick: () => close(false) },
            { key: 'agree', text: t.clauseAgree, danger: true, style: confirmStyle, onClick: () => close(true) },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r === true);
}

function openClausePage(url: string, title: string): void {
  // The title is encoded like the address, so that the blanks around an English title stay its own.
  void NavigatorUtils.openPage('隐私政策', `/webView?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
}

/** The consent text with its two links to the terms and the privacy policy. */
export function getClause(l10n?: Texts): ReactNode {
  const t = l10nOr(l10n);
  const link = (text: string, url: () => string, title: string) => (
    <a className="qx-clause-link" role="link" onClick={() => openClausePage(url(), title)}>
      {text}
    </a>
  );
  return (
    <div className="qx-clause">
      {t.clauseIntro}
      {link(t.clauseTermsLink, () => StartAddress.serviceTerms(), t.termsOfServiceTitle)}
      {t.clauseAnd}
      {link(t.clausePrivacyLink, () => StartAddress.privacyPolicy(), t.privacyPolicyTitle)}
      {t.clauseLines}
    </div>
  );
}

/** Any content in a modal sheet from the bottom; completes with what the content closes it with. */
export function showModalBottomSheet<T>(content: (close: (result?: T) => void) => ReactNode, l10n?: Texts): Promise<T | undefined> {
  return openKitOverlay<T>(
    ({ Popup }, { visible, close, afterClose }) => (
      <Popup visible={visible} onMaskClick={() => close()} afterClose={afterClose} bodyClassName="qx-sheet-plain">
        {content(close)}
      </Popup>
    ),
    l10n,
  );
}

/** Any content in a centred modal dialog, which a tap outside leaves open; completes with what the content closes it with. */
export function showModalDialog<T>(content: (close: (result?: T) => void) => ReactNode, l10n?: Texts): Promise<T | undefined> {
  return openKitOverlay<T>(
    ({ Dialog }, { visible, close, afterClose }) => (
      <Dialog visible={visible} closeOnMaskClick={false} content={content(close)} afterClose={afterClose} bodyClassName="qx-dialog-plain" />
    ),
    l10n,
  );
}

/** The dimming overlay for a stack: black at 45 % with the page bases' spinner. */
export function buildLoadingWidget(): ReactNode {
  return (
    <div className="qx-loading-overlay" data-testid="loading-overlay">
      <LoadingWidget />
    </div>
  );
}

function additionalBottomPadding(): number {
  const media = platform().systemUi.mediaData();
  return Math.max(0, (media?.padding.bottom ?? 0) - 10);
}

// ---------------------------------------------------------------------------
// Rows, separators and icons

/** A settings row: title, content in grey and an arrow. */
export function getItem(
  title: unknown,
  { arrow = true, content, contentSmall = false, withBorder = true }: { arrow?: boolean; content?: unknown; contentSmall?: boolean; withBorder?: boolean } = {},
): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        height: setWidth(100),
        borderBottom: withBorder ? `1px solid ${palette.dividerColor}` : undefined,
      }}
    >
      {getText(title, 28)}
      <div style={{ flex: 1 }} />
      {getText(content, contentSmall ? 24 : 28, { color: palette.hintColor })}
      {arrow ? <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={setWidth(28)} /> : null}
    </div>
  );
}

export function phone(color: string): ReactNode {
  return <QxIcon codePoint={QxIcons.phone} color={color} size={setWidth(50)} />;
}

// ---------------------------------------------------------------------------
// Avatar

/** The hosts whose avatar URLs end in a size segment that "0" turns into the full picture. */
export function needChangeWechatList(): readonly string[] {
  return [widgetSettings.wechatAvatarHost];
}

/** The full-size picture of a WeChat avatar; other URLs unchanged. */
export function getBigImageFromWechat(url: string): string {
  let out = url;
  for (const mark of needChangeWechatList()) {
    const slash = out.lastIndexOf('/');
    if (out.includes(mark) && slash >= 0) out = out.slice(0, slash + 1) + '0';
  }
  return out;
}

/**
 * The round avatar of `size` design px; with `preview` a tap reports the click
 * and opens the picture full screen.
 */
export function getPersonalHeadPhoto(
  url: string | null | undefined,
  referencePath: string | null,
  size: number,
  { preview = false, showVlog = false }: { preview?: boolean; showVlog?: boolean } = {},
): ReactNode {
  const side = setWidth(size);
  const picture = url ? (
    <CommonNetworkImage url={url} width={side} height={side} isIcon />
  ) : (
    <img src={assetUrl('assets/images/default_avatar.png')} alt="" style={{ width: side, height: side, display: 'block' }} />
  );
  const open = () => {
    if (!url) return;
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(referencePath, ['头像']), `图片预览:  image = ${url}`);
    // The viewer, which shows dialogs of this module, loads on the first tap.
    void import('@/components/photos_preview').then(({ PhotosPreview }) =>
      pushSlideLeftRoute(<PhotosPreview images={[getBigImageFromWechat(url)]} initialIndex={0} editable={false} />),
    );
  };
  return (
    <div
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
      role={preview ? 'button' : undefined}
      onClick={preview ? open : undefined}
      data-testid="avatar"
    >
      <div style={{ width: side, height: side, borderRadius: side, overflow: 'hidden' }}>{picture}</div>
      {showVlog ? (
        <img src={assetUrl('assets/images/vip.png')} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: setWidth(34), height: setWidth(34) }} />
      ) : null}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Leaving the app

/** Dials a number (or opens another address) when the platform can; nothing for an empty text. */
export async function launchUrl(text: string | null | undefined, { type = 'tel' }: { type?: string } = {}): Promise<void> {
  const trimmed = text?.trim();
  if (!trimmed) return;
  const address = type ? `${type}:${trimmed}` : trimmed;
  const launcher = platform().launcher;
  if (!(await launcher.canLaunch(address))) return;
  await launcher.launch(address);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/** Opens the work-chat customer-service chat in WeChat, or says that WeChat is missing. */
export async function openWeChatCustomerService({
  corpId,
  customerServiceUrl,
  l10n,
}: { corpId?: string; customerServiceUrl?: string; l10n?: Texts } = {}): Promise<void> {
  const wechat = platform().wechat;
  if (await wechat.isInstalled().catch(() => false)) {
    await wechat.openCustomerService(corpId ?? Config.corpId, customerServiceUrl ?? widgetSettings.customerServiceUrl);
  } else {
    showToast(l10nOr(l10n).wxNotInstalled);
  }
}

/** The customer-service line; nothing while the app version is under review. */
export function getTelephone(text: string, referencePath: string | null): ReactNode {
  if (isAudit() !== true) return null;
  const digits = widgetSettings.customerServicePhoneDigits;
  const tap = () => {
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(referencePath, ['联系客服']), digits);
    void launchUrl(digits, { type: 'tel' });
  };
  return (
    <div role="button" onClick={tap} style={{ fontSize: setSp(24), textAlign: 'center' }} data-testid="telephone">
      <span style={{ color: palette.hintColor }}>{text}</span>
      <span style={{ color: 'var(--qx-blue-color)' }}>{widgetSettings.customerServicePhone}</span>
    </div>
  );
}

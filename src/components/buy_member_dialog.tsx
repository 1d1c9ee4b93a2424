import type { ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { assetUrl } from './app_assets';
import { PopupCloseContext, usePopupClose } from './popup_context';
import styles from './buy_member_dialog.module.css';
import { NO_CAPTURE_ATTRIBUTE } from '@/platform/view_capture';
import { serverText } from './server_text';
import { usePagePop } from '@/base/page_pop';

/**
 * The members-only prompt. After a membership page it opened has closed, the
 * prompt closes what shows it: its dialog, or the page for an inline prompt.
 */
export function BuyMemberWidget({
  title,
  referencePath,
  content,
  width,
  height,
}: {
  title?: string | null;
  referencePath?: string | null;
  /** The prompt's text; a server's text comes marked as such. */
  content?: ReactNode;
  /** Design units. */
  width: number;
  height: number;
}) {
  const popPage = usePagePop();
  const l10n = l10nOr(useAppLocalizations());
  const closeDialog = usePopupClose();
  const open = async (route: string) => {
    await NavigatorUtils.openPage(referencePath, route);
    if (closeDialog) closeDialog();
    else popPage();
  };
  const line = <span className={styles.greetingLine} />;
  return (
    <div
      data-testid="buy-member"
      className={styles.prompt}
      style={{ width: setWidth(width), height: setWidth(height), backgroundImage: `url(${assetUrl('assets/images/buy_member_bg.png')})` }}
    >
      <div className={styles.greeting}>
        {line}
        {l10n.memberDear}
        {line}
      </div>
      {/* The greeting name is the user's own: screenshots of a page under the prompt leave it out. */}
      <div className={styles.title} {...{ [NO_CAPTURE_ATTRIBUTE]: '' }} {...serverText}>
        {title ?? ''}
      </div>
      <div className={styles.spacer} />
      <div data-testid="buy-member-content" className={styles.content}>
        {content ?? l10n.memberExclusiveExpired}
      </div>
      <div className={styles.spacer} />
      <div
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          void open('/personalMember');
        }}
        className={styles.getFree}
      >
        {l10n.memberGetFree}
      </div>
      <div
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          void open('/personalMemberPay');
        }}
        className={styles.payFor}
      >
        {l10n.memberPayFor}
      </div>
    </div>
  );
}

/** The prompt as a dialog: a tap anywhere but on its two buttons closes it. */
export class BuyMemberDialog {
  static async show(title: string | null | undefined, referencePath: string | null | undefined, content?: ReactNode): Promise<void> {
    await openOverlay<void>(({ visible, close, afterClose }) => {
      if (!visible) setTimeout(afterClose, 0);
      return visible ? (
        <PopupCloseContext.Provider value={() => close()}>
          <div data-testid="buy-member-dialog" onClick={() => close()} className={styles.dialog}>
            <BuyMemberWidget title={title} referencePath={referencePath} content={content} width={500} height={602} />
          </div>
        </PopupCloseContext.Provider>
      ) : null;
    });
  }
}

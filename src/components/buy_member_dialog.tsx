import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { assetUrl } from './app_assets';
import { PopupCloseContext, usePopupClose } from './popup_context';

const GOLD = '#C9A36B';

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
  content?: string | null;
  /** Design units. */
  width: number;
  height: number;
}) {
  const l10n = l10nOr(useAppLocalizations());
  const closeDialog = usePopupClose();
  const open = async (route: string) => {
    await NavigatorUtils.openPage(referencePath, route);
    if (closeDialog) closeDialog();
    else NavigatorUtils.pop();
  };
  const line = <span style={{ width: setWidth(40), height: 1, background: GOLD }} />;
  return (
    <div
      data-testid="buy-member"
      style={{
        width: setWidth(width),
        height: setWidth(height),
        boxSizing: 'border-box',
        backgroundImage: `url(${assetUrl('assets/images/buy_member_bg.png')})`,
        backgroundSize: '100% 100%',
        backgroundColor: '#FFFFFF',
        borderRadius: setWidth(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${setWidth(150)}px ${setWidth(40)}px ${setWidth(40)}px`,
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), color: GOLD, fontSize: setSp(26) }}>
        {line}
        {l10n.memberDear}
        {line}
      </div>
      <div
        style={{ marginTop: setWidth(12), fontSize: setSp(32), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {title ?? ''}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="buy-member-content" style={{ whiteSpace: 'pre-line', fontSize: setSp(28), color: '#666666' }}>
        {content ?? l10n.memberExclusiveExpired}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          void open('/personalMember');
        }}
        style={{
          alignSelf: 'stretch',
          padding: `${setWidth(20)}px 0`,
          borderRadius: setWidth(40),
          background: 'linear-gradient(90deg, #F3D9A4, #D9AE6B)',
          color: '#5B3A10',
          fontSize: setSp(30),
        }}
      >
        {l10n.memberGetFree}
      </div>
      <div
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          void open('/personalMemberPay');
        }}
        style={{ marginTop: setWidth(24), color: GOLD, fontSize: setSp(26) }}
      >
        {l10n.memberPayFor}
      </div>
    </div>
  );
}

/** The prompt as a dialog: a tap anywhere but on its two buttons closes it. */
export class BuyMemberDialog {
  static async show(title: string | null | undefined, referencePath: string | null | undefined, content?: string | null): Promise<void> {
    await openOverlay<void>(({ visible, close, afterClose }) => {
      if (!visible) setTimeout(afterClose, 0);
      return visible ? (
        <PopupCloseContext.Provider value={() => close()}>
          <div
            data-testid="buy-member-dialog"
            onClick={() => close()}
            style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
          >
            <BuyMemberWidget title={title} referencePath={referencePath} content={content} width={500} height={602} />
          </div>
        </PopupCloseContext.Provider>
      ) : null;
    });
  }
}

import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Address } from '@/services/address';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { otherRoutes } from '@/pages/other/other_routes';

const LINK_COLOR = '#0f77ff';

/** Opens a document of the platform in the web view, titled with the link's text. */
function openDocument(url: string, title: string): void {
  void NavigatorUtils.openPage('登陆', otherRoutes.webView.text({ url, title }));
}

/** The consent line under every login view: a check box and the two documents. */
export function LoginFooter({ agreement, onToggle }: { agreement: boolean; onToggle: () => void }) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const terms = l10n.footerTerms;
  const privacy = l10n.footerPrivacy;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: setSp(24),
        color: palette.secondaryTextColor,
        padding: `${setWidth(20)}px ${setWidth(40)}px`,
      }}
    >
      <span
        role="checkbox"
        aria-checked={agreement}
        data-testid="login-agreement"
        onClick={onToggle}
        style={{ display: 'inline-flex', marginRight: setWidth(10), cursor: 'pointer' }}
      >
        <QxIcon
          codePoint={agreement ? QxIcons.selected : QxIcons.unselected}
          color={agreement ? palette.primaryColor : palette.hintColor}
          size={setWidth(32)}
        />
      </span>
      <span>
        <span onClick={onToggle} style={{ cursor: 'pointer' }}>
          {l10n.footerAgree}
        </span>
        <span role="link" style={{ color: LINK_COLOR, cursor: 'pointer' }} onClick={() => openDocument(Address.serviceTerms(), terms)}>
          {terms}
        </span>
        <span>{l10n.footerAnd}</span>
        <span role="link" style={{ color: LINK_COLOR, cursor: 'pointer' }} onClick={() => openDocument(Address.privacyPolicy(), privacy)}>
          {privacy}
        </span>
      </span>
    </div>
  );
}

/*
 * Draws the consent line and keeps no state of its own: the caller holds the agreement and flips
 * it through onToggle, which both the check box and the sentence beside it call. The two document
 * links stand beside that sentence, not inside it, so a tap on one opens the web view and leaves
 * the consent as it was.
 */
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Address } from '@/services/address';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { otherRoutes } from '@/pages/other/other_routes';
import styles from './footer.module.css';

/** Opens a document of the platform in the web view, titled with the link's text. */
function openDocument(url: string, title: string): void {
  // Nothing waits for the page to close, so a result it might return is dropped.
  void NavigatorUtils.openPage('登陆', otherRoutes.webView.text({ url, title }));
}

/** The consent line under every login view: a check box and the two documents. */
export function LoginFooter({ agreement, onToggle }: { agreement: boolean; onToggle: () => void }) {
  const { l10n, palette, setWidth } = useBaseState();
  // Held once because the same text is both the link's label and the title of the opened page.
  const terms = l10n.footerTerms;
  const privacy = l10n.footerPrivacy;
  return (
    <div className={styles.footer}>
      <span role="checkbox" aria-checked={agreement} data-testid="login-agreement" onClick={onToggle} className={styles.checkBox}>
        <QxIcon
          codePoint={agreement ? QxIcons.selected : QxIcons.unselected}
          color={agreement ? palette.primaryColor : palette.hintColor}
          size={setWidth(32)}
        />
      </span>
      <span>
        <span onClick={onToggle} className={styles.agree}>
          {l10n.footerAgree}
        </span>
        <span role="link" className={styles.document} onClick={() => openDocument(Address.serviceTerms(), terms)}>
          {terms}
        </span>
        <span>{l10n.footerAnd}</span>
        <span role="link" className={styles.document} onClick={() => openDocument(Address.privacyPolicy(), privacy)}>
          {privacy}
        </span>
      </span>
    </div>
  );
}

/*
 * Lets the user choose a reason for leaving and cancels the account with it. The chosen reason is
 * kept as its displayed text, and the last choice opens a text box whose content replaces that
 * text in the request. The canCancel rule decides from the choice and the typed text whether the
 * button is enabled. Taps depend on whether the text box has focus: rows and background first
 * close the keyboard, and the confirm button does so before it goes on.
 */
import { useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { CartSelect } from '@/components/cart_select';
import { showToast } from '@/constant/widget/qx_widget';
import { UserDao } from '@/services/dao/user_dao';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { canCancel } from './setting_rules';
import layout from './setting_layout.module.css';
import styles from './cancellation.module.css';
import { shellTabPaths } from '@/pages/main/main_routes';

const REFERENCE = '账号注销';
/**
 * Keys of the localized texts. The const assertion keeps them as literal types, so l10n[key] can
 * be checked by the compiler.
 */
const REASONS = ['cancelReason1', 'cancelReason2', 'cancelReason3', 'cancelReason4', 'cancelReason5', 'cancelReasonOther'] as const;

/** The reason for leaving, then the cancellation; a cancelled account is logged out on the home tab. */
export function ApplyCancellation() {
  const { l10n } = useBaseState();
  // Holds the localized text, not the key, since this text is what the request sends. Null means
  // nothing is chosen yet.
  const [selected, setSelected] = useState<string | null>(null);
  const [other, setOther] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const otherReason = l10n.cancelReasonOther;
  // Compares texts, so the "other" label must differ from the five listed reasons in each
  // language.
  const otherSelected = selected === otherReason;
  const enabled = canCancel(selected, otherReason, other);

  const choose = (reason: string) => {
    // While the user is typing, a tap on a row only closes the keyboard; the choice changes with
    // the next tap.
    if (focused) return input.current?.blur();
    // Tapping the chosen row again must not reach setOther below, which would wipe the typed
    // reason.
    if (reason === selected) return;
    setSelected(reason);
    setOther('');
  };

  const confirm = async () => {
    // Blurring and then waiting for a zero timeout lets the input's pending events run before the
    // request is considered.
    if (focused) {
      input.current?.blur();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The button is only marked aria-disabled and still receives clicks, so the refusal has to
    // happen here. The null test also narrows the type for the request.
    if (!enabled || selected === null) return;
    // Only typed text is trimmed: "  moving away " is sent as "moving away", while a listed reason
    // goes out as displayed.
    const reason = otherSelected ? other.trim() : selected;
    // Any answer but true leaves the page with its choice and text as they are.
    if ((await UserDao.cancellation(reason)) !== true) return;
    showToast(l10n.cancelDone);
    // Navigation to the home tab is awaited first, and the token is cleared after it.
    await NavigatorUtils.openPageWithExternalLinks(REFERENCE, shellTabPaths.index);
    void LoginUtils.clearToken();
  };

  return (
    <BasePage title={l10n.cancelTitle} className={styles.ground} appBarBackgroundColor={colors.panelColor}>
      {() => (
        <div className={styles.page} onClick={() => input.current?.blur()}>
          <div className={styles.scroll}>
            <div className={styles.choose}>{l10n.cancelChoose}</div>
            {REASONS.map((key) => {
              const text = l10n[key];
              return (
                <div
                  key={key}
                  role="button"
                  data-testid={`cancel-reason-${key}`}
                  onClick={(e) => {
                    // Keeps the tap from the page's handler, which blurs the input; choose makes
                    // that decision itself.
                    e.stopPropagation();
                    choose(text);
                  }}
                  className={styles.reason}
                >
                  <CartSelect selected={selected === text} enabled size={20} padding={0} discInset={2} />
                  <span>{text}</span>
                </div>
              );
            })}
            <div className={styles.otherSlot}>
              {otherSelected ? (
                <div
                  className={styles.otherBox}
                  onClick={(e) => {
                    // Without this the tap would bubble to the page, whose blur would undo the
                    // focus given on the next line.
                    e.stopPropagation();
                    input.current?.focus();
                  }}
                >
                  <textarea
                    ref={input}
                    data-testid="cancel-other"
                    value={other}
                    maxLength={200}
                    rows={10}
                    enterKeyHint="done"
                    placeholder={l10n.cancelOtherHint}
                    onFocus={() => setFocused(true)}
                    onBlur={() => setFocused(false)}
                    onChange={(e) => setOther(e.target.value.slice(0, 200))}
                    className={styles.otherInput}
                  />
                </div>
              ) : null}
            </div>
          </div>
          <button
            type="button"
            data-testid="cancel-confirm"
            aria-disabled={!enabled}
            onClick={(e) => {
              // Leaves the blurring to confirm, which waits after it before going on.
              e.stopPropagation();
              void confirm();
            }}
            className={enabled ? layout.bottomBar : `${layout.bottomBar} ${styles.barOff}`}
          >
            {l10n.cancelConfirm}
          </button>
        </div>
      )}
    </BasePage>
  );
}

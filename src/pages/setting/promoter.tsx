/*
 * Takes the referrer's number, sends it and closes the page with true once the server has accepted
 * it. The field's typing rules work on the text before it reaches the state. The length of that
 * state decides whether the form is ready, which both styles the button and guards the submit.
 */
import { useRef, useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { palette } from '@/base/base_state';
import { LeadingClose } from '@/components/leading_close';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showToast } from '@/constant/widget/qx_widget';
import { SettingDao } from '@/services/dao/setting_dao';
import { TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import styles from './promoter.module.css';
import { usePagePop } from '@/base/page_pop';

/** The referrer field keeps digits and the point, at most eleven. */
const MOBILE_LENGTH = 11;

/** The referrer's mobile number; the opener hears true once it is saved. */
export function Promoter() {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  const [mobile, setMobile] = useState('');
  // Lets a tap on the icon or the space around the input put the cursor into it.
  const field = useRef<HTMLInputElement>(null);
  // Length is the whole test here: '138.0013800' is eleven characters with its point and counts as
  // ready.
  const ready = mobile.length === MOBILE_LENGTH;

  const setPromoter = async () => {
    // The button is merely marked aria-disabled and still receives clicks, so a short number has
    // to be stopped here.
    if (!ready) return;
    // Returning before the toast and the pop keeps the page open with its number for another try.
    if ((await SettingDao.setPromoter(mobile)) !== true) return;
    showToast(l10n.promoterDone);
    popPage(true);
  };

  return (
    <Scaffold
      resizeToAvoidBottomInset={false}
      appBar={<AppBar leading={<LeadingClose />} title={l10n.promoterTitle} />}
      body={
        <div className={styles.page}>
          <div role="presentation" onClick={() => field.current?.focus()} className={styles.field}>
            <QxIcon codePoint={QxIcons.phone} color={palette.hintColor} size={18} />
            <FigureInput
              ref={field}
              testId="promoter-mobile"
              type="tel"
              inputMode="numeric"
              enterKeyHint="done"
              value={mobile}
              typing={TypingRules.phoneWithPoint}
              maxLength={MOBILE_LENGTH}
              fieldName={l10n.fieldMobile}
              placeholder={l10n.promoterHint}
              onText={setMobile}
              className={styles.input}
            />
          </div>
          <button
            type="button"
            data-testid="promoter-submit"
            aria-disabled={!ready}
            onClick={() => void setPromoter()}
            className={ready ? styles.submit : `${styles.submit} ${styles.off}`}
          >
            {l10n.promoterSubmit}
          </button>
        </div>
      }
    />
  );
}

/*
 * Edits one profile text in local state and closes with a result for the opener. The type decides
 * the length limit, the labels, whether a single line or a text area is shown, and what saving
 * does. Each edit goes through change, which cuts the text and sets the error; save checks the
 * length once more, then either hands the text back or sends it and closes with true.
 */
import { useState } from 'react';
import { AppBar, BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { UserDao } from '@/services/dao/user_dao';
import { codePointLength, isNicknameField, limitVisible, maxLengthOf, modifyBody, visibleCharacters } from './profile_rules';
import frame from './member_frame.module.css';
import styles from './modify_personal_info.module.css';
import { usePagePop } from '@/base/page_pop';

/** The editor of one profile text: the nickname or the introduction saved here, or a name handed back to the opener. */
export function ModifyPersonalInfo({ type, content }: { type: string | null; content: string | null }) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  const nickname = isNicknameField(type);
  const maxLength = maxLengthOf(type);
  // The given content is only the starting value and is not cut, so an over-long one can stand
  // here until the first edit.
  const [text, setText] = useState(content ?? '');
  const [errorText, setErrorText] = useState<string | null>(null);

  // Two measures apply: the cut counts visible characters, the error counts code points. With a
  // limit of 15, eleven letters and an emoji of five code points are 12 visible characters and
  // pass the cut, but their 16 code points set the error.
  const change = (typed: string) => {
    const next = limitVisible(typed, maxLength);
    setText(next);
    setErrorText(codePointLength(next) > maxLength ? l10n.modifyTooLong : null);
  };

  const save = async () => {
    // Needed besides the error text, which is still null when an over-long starting text was never
    // edited.
    if (codePointLength(text) > maxLength) return;
    // Must come before the request: this type returns the text itself, even an empty one, and
    // nothing is sent.
    if (type === 'mofidyUserName') return popPage(text);
    // The request layer tells the user why a save failed; the page stays with the text as typed.
    if ((await UserDao.modifyUserInfo(modifyBody(type, text))) === true) popPage(true);
  };

  const field = nickname ? l10n.profileNickname : l10n.profileIntroduction;
  const common = {
    className: styles.field,
    value: text,
    placeholder: `${l10n.modifyHint}${field}`,
    'data-testid': 'modify-field',
  };
  return (
    <BasePage
      appBar={
        <AppBar
          title={nickname ? l10n.modifyNicknameTitle : l10n.modifyIntroductionTitle}
          actions={
            <button type="button" className={frame.barButton} data-testid="modify-save" onClick={() => void save()}>
              {l10n.modifySave}
            </button>
          }
        />
      }
    >
      <div className={styles.page} onClick={() => unfocus()}>
        <div className={styles.column} onClick={(e) => e.stopPropagation()}>
          {nickname ? (
            <input {...common} type="text" enterKeyHint="done" onChange={(e) => change(e.target.value)} />
          ) : (
            <textarea {...common} rows={4} onChange={(e) => change(e.target.value)} />
          )}
          <div className={styles.under}>
            <span className={styles.error} data-testid="modify-error">
              {errorText ?? ''}
            </span>
            <span className={styles.counter} data-testid="modify-counter">
              {visibleCharacters(text).length}/{maxLength}
            </span>
          </div>
          <div className={styles.divider} />
        </div>
      </div>
    </BasePage>
  );
}

export default ModifyPersonalInfo;

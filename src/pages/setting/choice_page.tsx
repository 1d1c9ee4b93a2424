import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { palette } from '@/base/base_state';
import { showToast } from '@/constant/widget/qx_widget';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './choice_page.module.css';

export interface Choice {
  value: string;
  label: string;
}

export interface ChoicePageProps {
  title: string;
  choices: readonly Choice[];
  /** The value in force when the page opened. */
  current: string;
  /** Compares a tentative value with the one in force (the language by its canonical code). */
  same?: (a: string, b: string) => boolean;
  /** Puts the chosen value in force; the page then says so and closes. */
  apply: (value: string) => void;
}

/** Two or more rows of which one is chosen; the choice takes effect only on Save, and only when it changed. */
export function ChoicePage({ title, choices, current, same = (a, b) => a === b, apply }: ChoicePageProps) {
  const { l10n } = useBaseState();
  const [chosen, setChosen] = useState(current);
  const changed = !same(chosen, current);

  const save = () => {
    if (!changed) return;
    apply(chosen);
    setTimeout(() => showToast(l10n.setDone), 100);
    NavigatorUtils.pop();
  };

  const action = (
    <span role="button" data-testid="choice-save" aria-disabled={!changed} onClick={save} className={changed ? styles.save : `${styles.save} ${styles.faded}`}>
      {l10n.setSave}
    </span>
  );
  return (
    <BasePage title={title} actions={action}>
      {() => (
        <div className={styles.rows}>
          {choices.map((c, i) => (
            <div
              key={c.value}
              role="button"
              data-testid={`choice-${c.value}`}
              aria-checked={same(c.value, chosen)}
              onClick={() => setChosen(c.value)}
              className={i < choices.length - 1 ? `${styles.row} ${styles.border}` : styles.row}
            >
              <span>{c.label}</span>
              {same(c.value, chosen) ? <QxIcon codePoint={QxIcons.check} color={palette.primaryColor} size={18} /> : null}
            </div>
          ))}
        </div>
      )}
    </BasePage>
  );
}

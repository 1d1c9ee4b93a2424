import { Dialog, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { unfocus } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { labelCreateCheck } from '@/services/dao/create_checks';
import { appUi } from '@/utils/app_ui';
import { CreateRunner, wasMade } from '@/utils/lost_create';
import type { Choice } from './process_card_rules';
import styles from './label_chips.module.css';

/** One choice among labels the users extend; a tap on the chosen chip keeps it. */
export function LabelChips({
  choices,
  chosen,
  onChoose,
  addText,
  onAdd,
}: {
  choices: readonly Choice[];
  chosen: string | null;
  onChoose(value: string): void;
  addText: string;
  onAdd(): void;
}) {
  return (
    <div className={styles.box}>
      {choices.length > 0 ? (
        <div className={styles.chips}>
          {choices.map((c) => (
            <button
              key={c.value}
              type="button"
              data-testid="label-chip"
              aria-pressed={c.value === chosen}
              className={c.value === chosen ? `${styles.chip} ${styles.on}` : styles.chip}
              onClick={() => onChoose(c.value)}
            >
              <span {...serverText}>{c.name}</span>
            </button>
          ))}
        </div>
      ) : null}
      <button type="button" data-testid="label-add" className={styles.add} onClick={onAdd}>
        {addText}
      </button>
    </div>
  );
}

function NameField({ onText }: { onText(text: string): void }) {
  const [text, setText] = useState('');
  return (
    <div data-testid="label-name" onClick={(e) => e.target === e.currentTarget && unfocus()} className={styles.field}>
      <TextArea
        autoFocus
        autoSize={{ minRows: 1, maxRows: 8 }}
        value={text}
        onChange={(t) => {
          setText(t);
          onText(t);
        }}
      />
    </div>
  );
}

/** Asks for a new label's name; the text as typed, or null when cancelled. "确定" stays while the field is empty. */
export function askLabelName(title: string, l10n: AppLocalizations): Promise<string | null> {
  let text = '';
  return openOverlay<string>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        title={title}
        closeOnMaskClick={false}
        afterClose={afterClose}
        content={<NameField onText={(t) => (text = t)} />}
        actions={[
          [
            { key: 'cancel', text: l10n.cancel, onClick: () => close() },
            {
              key: 'confirm',
              text: l10n.confirm,
              bold: true,
              onClick: () => {
                if (text !== '') close(text);
              },
            },
          ],
        ]}
      />
    ),
    l10n,
  ).then((t) => t ?? null);
}

/**
 * A new label of the type: its name asked for and saved as typed; true when
 * the server took it, so the caller reads the labels again. A refusal was
 * already reported by the request layer.
 */
export async function addLabel(typeId: number, title: string, l10n: AppLocalizations): Promise<boolean> {
  const name = await askLabelName(title, l10n);
  if (name === null) return false;
  // A label whose answer was lost is looked for among the type's labels before it is offered again.
  const outcome = await new CreateRunner().run(labelCreateCheck(typeId, name, () => StwDao.saveLabel(typeId, name)));
  if (!wasMade(outcome)) return false;
  appUi().toast(l10n.pchAdded);
  return true;
}

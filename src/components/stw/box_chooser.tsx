import { Popover, SwipeAction } from 'antd-mobile';
import { useCallback, useMemo, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { Config } from '@/constant/config';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { StwDao } from '@/services/dao/stw_dao';
import type { JsonMap } from '@/services/model/record';
import type { CodeLookup } from '@/services/model/stw/code_lookup';
import type { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { serverText } from '@/components/server_text';
import styles from './box_chooser.module.css';

/** Columns whose values are often longer than two lines: a tap shows the whole text. */
const TOOLTIP_KEYS = new Set(['message', 'boxCode']);

/** The chooser's view state, replaced as a whole so that a new packing shows in one redraw. */
interface Chosen {
  shown: boolean;
  boxList: readonly JsonMap[];
  message: string;
}

export interface BoxChooser extends Chosen {
  /** The column titles: those of the last packing whose titles arrived. */
  readonly titles: readonly StwMaterialTitle[];
  /**
   * Shows the chooser for a before-check answer that names a packing
   * ("hasMessage" true), then asks for the columns of its first box's category.
   */
  open(answer: CodeLookup): void;
  /** Hides the chooser; rows, message and titles stay for the next look. */
  hide(): void;
  /** Takes the row at `index` out of the box list. */
  remove(index: number): void;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The codes the chooser sends: each row's "boxCode" in row order, "" for a row without one. */
export function boxCodesOf(boxList: readonly JsonMap[]): string[] {
  return boxList.map((box) => textOf(box['boxCode']));
}

/** Hands the chosen boxes to the page that opened the manual code search, as one batch. */
export function fireBoxCodeBatch(codes: readonly string[]): void {
  Config.eventBus.fire(new StwSearchCodeEvent('', [...codes], true));
}

/** The box chooser's state, kept by the page that shows it. */
export function useBoxChooser(): BoxChooser {
  const [chosen, setChosen] = useState<Chosen>({ shown: false, boxList: [], message: '' });
  const [titles, setTitles] = useState<readonly StwMaterialTitle[]>([]);
  // Only the latest packing's titles count: an earlier one's late answer is dropped.
  const getBoxCodeTitle = useLatestRequest(
    (categoryUuid: string | null) => StwDao.stwgetBoxCodeTitle(categoryUuid),
    (answer) => {
      if (Array.isArray(answer)) setTitles([...answer]);
    },
  );
  const open = useCallback(
    (answer: CodeLookup) => {
      const boxList = answer.boxList;
      setChosen({ shown: true, boxList, message: answer.message });
      // Without a first box there is no category to ask for: the last columns stay.
      const first = boxList[0];
      if (first) void getBoxCodeTitle(textOf(first['materielCategoryUuid']) || null);
    },
    [getBoxCodeTitle],
  );
  const hide = useCallback(() => setChosen((c) => ({ ...c, shown: false })), []);
  const remove = useCallback((index: number) => setChosen((c) => ({ ...c, boxList: c.boxList.filter((_, i) => i !== index) })), []);
  return useMemo(() => ({ ...chosen, titles, open, hide, remove }), [chosen, titles, open, hide, remove]);
}

/** Row keys by box code; a code seen twice (or missing) falls back to its place. */
function rowKeys(boxList: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return boxList.map((box, i) => {
    const code = textOf(box['boxCode']);
    const key = code && !seen.has(code) ? code : `#${i}:${code}`;
    seen.add(key);
    return key;
  });
}

function Cell({ text, tooltip }: { text: string; tooltip: boolean }) {
  const cell = (
    <div data-testid="box-chooser-cell" {...serverText} className={styles.cell}>
      {text}
    </div>
  );
  if (!tooltip || text === '') return cell;
  return (
    <Popover
      content={
        <span {...serverText} className={styles.wholeText}>
          {text}
        </span>
      }
      trigger="click"
      placement="top"
    >
      {cell}
    </Popover>
  );
}

export interface ChooseBoxNoProps {
  chooser: BoxChooser;
  /**
   * The confirm step with the codes of the boxes left. The caller sends or
   * hands them on and hides the chooser when that has worked; a second tap
   * is ignored until it has finished.
   */
  onConfirm: (codes: string[]) => unknown;
}

/**
 * The box chooser over the page body (the app bar stays usable): the
 * server's message, a table of the packing's boxes in the server's columns,
 * each row swiped open to remove it, and "取消" / "确定".
 */
export function ChooseBoxNo({ chooser, onConfirm }: ChooseBoxNoProps) {
  const { l10n, tapSingle } = useBaseState();
  if (!chooser.shown) return null;
  const { titles, boxList } = chooser;
  const keys = rowKeys(boxList);
  const confirm = tapSingle(() => onConfirm(boxCodesOf(chooser.boxList)));
  return (
    <div data-testid="box-chooser" className={styles.scrim}>
      <div className={styles.chooser}>
        <div data-testid="box-chooser-message" {...serverText} className={styles.message}>
          {chooser.message}
        </div>
        <div data-testid="box-chooser-heading" className={styles.heading}>
          {titles.map((t, i) => (
            <div key={i} {...serverText} className={styles.cell}>
              {t.titleName ?? ''}
            </div>
          ))}
        </div>
        <div className={styles.rows}>
          {boxList.map((box, i) => (
            <SwipeAction
              key={keys[i]}
              rightActions={[
                {
                  key: 'remove',
                  text: <span className={styles.removeText}>{l10n.stwRemove}</span>,
                  color: 'danger',
                  onClick: () => chooser.remove(i),
                },
              ]}
            >
              <div data-testid="box-chooser-row" className={styles.row}>
                {titles.map((t, c) => {
                  const text = textOf(box[t.titleKey ?? '']);
                  return <Cell key={c} text={text} tooltip={TOOLTIP_KEYS.has(t.titleKey ?? '')} />;
                })}
              </div>
            </SwipeAction>
          ))}
        </div>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <button type="button" data-testid="box-chooser-cancel" className={styles.button} onClick={chooser.hide}>
            {l10n.cancel}
          </button>
          <button type="button" data-testid="box-chooser-confirm" className={`${styles.button} ${styles.confirm}`} onClick={() => void confirm()}>
            {l10n.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

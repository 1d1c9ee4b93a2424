/*
 * Draws a scan result as one card and picks the code or the material layout by the card's type
 * number. A code card shows its head first, then the details if it is a box code, then the
 * history, and last the box table if it is a single code with boxes. The caller holds the open
 * state of that table: it comes down as boxesOpen, and a tap goes back up through onToggleBoxes.
 * Missing fields become empty text or drop their line, so a sparse answer still gives a card.
 * Column choice and width come from the rules module, which heading and rows both use.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import type { MaterialCodeBill } from '@/services/model/material_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { StwCode, StwCodeNode } from '@/services/model/stw/stw_code';
import { NOT_STORED_STATUS, STORED_STATUS, boxTableColumns, columnShare, isBoxCode, type RecognitionCard } from './scan_distinguish_rules';
import styles from './scan_distinguish_cards.module.css';

export interface RecognitionCardProps {
  card: RecognitionCard;
  /** The box table of a packing code is open; the page opens it again with each scan. */
  boxesOpen: boolean;
  /**
   * Called once for each tap on the toggle. The card changes nothing itself, so the caller has to
   * pass the new boxesOpen for the table to open or close.
   */
  onToggleBoxes(): void;
}

/** What a scan found, as one card: the code with its history, or the material. */
export function RecognitionCardView({ card, boxesOpen, onToggleBoxes }: RecognitionCardProps) {
  // The type number also tells TypeScript which data the card holds, so each branch can pass
  // card.data on without a cast.
  if (card.type === 3) return <MaterialCard bill={card.data} />;
  if (card.type === 2) return <CodeCard code={card.data} boxesOpen={boxesOpen} onToggleBoxes={onToggleBoxes} />;
  // A card of another type draws nothing instead of failing.
  return null;
}

/**
 * A null list is treated as an empty one and still leaves the div with its test id. The pairs are
 * keyed by index, which is enough here because the spans hold no state.
 */
function Pairs({ list, testId }: { list: readonly StwCodeNode[] | null; testId: string }) {
  return (
    <div data-testid={testId} {...serverText} className={styles.pairs}>
      {(list ?? []).map((p, i) => (
        <span key={i}>
          <span className={styles.pair}>
            {p.name ?? ''}:{p.value ?? ''}
          </span>
          <span className={styles.slash}> / </span>
        </span>
      ))}
    </div>
  );
}

function CodeCard({ code, boxesOpen, onToggleBoxes }: { code: StwCode; boxesOpen: boolean; onToggleBoxes(): void }) {
  const { l10n } = useBaseState();
  // This one answer drives the kind label, the details and the table. Details need it true and the
  // table needs it false, so a code never shows both.
  const box = isBoxCode(code);
  // A null box list counts as empty, which lets the length check below keep the table, its summary
  // and its toggle away.
  const boxes = code.boxCodeList ?? [];
  return (
    <div data-testid="code-card" className={styles.card}>
      <div className={styles.head}>
        <div className={styles.codeRow}>
          <span className={styles.codeLine}>
            <span data-testid="code-bar-code" {...serverText} className={styles.barCode}>
              {code.barCode ?? ''}
            </span>
            <sup data-testid="code-kind" className={styles.kind}>
              {box ? l10n.sdgBoxKind : l10n.sdgCodeKind}
            </sup>
          </span>
          <span
            data-testid="code-status"
            {...serverText}
            className={code.status === NOT_STORED_STATUS ? `${styles.status} ${styles.notStored}` : `${styles.status} ${styles.stored}`}
          >
            {code.status ?? ''}
          </span>
        </div>
        <Pairs list={code.materialList} testId="code-materials" />
        <Pairs list={code.packingAttributes} testId="code-attributes" />
      </div>
      {box ? <BoxDetails code={code} /> : null}
      <History code={code} />
      {!box && boxes.length > 0 ? <BoxTable code={code} open={boxesOpen} onToggle={onToggleBoxes} /> : null}
    </div>
  );
}

/**
 * The place row depends on the status text being exactly STORED_STATUS. With any other status the
 * warehouse and position stay hidden, even if the code carries them. The box number and the unit
 * cells are drawn in either case.
 */
function BoxDetails({ code }: { code: StwCode }) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="box-details" className={styles.boxDetails}>
      <div className={styles.unitRow}>
        <span className={styles.boxIndex}>
          {l10n.sdgBoxNo}
          <span {...serverText}>{code.boxIndex ?? ''}</span>
        </span>
        {(code.unitList ?? []).map((u, i) => (
          <span key={i} {...serverText} className={styles.unitCell}>
            {u.name ?? ''}:{u.data ?? ''}
          </span>
        ))}
      </div>
      {code.status === STORED_STATUS ? (
        <div data-testid="box-place" className={styles.placeRow}>
          <span>
            {l10n.sdgCurrentWarehouse}
            <span {...serverText}>{code.warehouse ?? ''}</span>
          </span>
          <span>
            {l10n.sdgPosition}
            <span {...serverText}>{code.position ?? ''}</span>
          </span>
        </div>
      ) : null}
    </div>
  );
}

function History({ code }: { code: StwCode }) {
  const { l10n } = useBaseState();
  // Entries without a date are dropped before drawing, whatever else they contain.
  const entries = (code.trackInfoList ?? []).filter((t) => (t.businessDate ?? '') !== '');
  // This looks at the unfiltered list, so the block is left out only when the code has no entries
  // at all. If entries exist but none has a date, the column headings stand alone.
  if ((code.trackInfoList ?? []).length === 0) return null;
  // The truth test covers null and the empty string alike, so a label never appears without a
  // value behind it. The warehouse line is written out below because it pairs two values and
  // depends on the first alone.
  const line = (label: string, value: string | null) =>
    value ? (
      <div className={styles.historyLine}>
        {label}：<span {...serverText}>{value}</span>
      </div>
    ) : null;
  return (
    <div data-testid="code-history" className={styles.history}>
      <div className={styles.historyHead}>
        <span className={styles.timeCell}>{l10n.sdgTime}</span>
        <span className={styles.shareCell}>{l10n.sdgContent}</span>
        <span className={styles.shareCell}>{l10n.sdgOperator}</span>
      </div>
      {entries.map((t, i) => (
        <div key={i} data-testid="history-entry" className={styles.historyEntry}>
          <div {...serverText} className={styles.historyRow}>
            <span className={styles.timeCell}>{t.businessDate ?? ''}</span>
            <span className={styles.shareCell}>{t.businessTypeName ?? ''}</span>
            <span className={styles.shareCell}>{t.businessOperator ?? ''}</span>
          </div>
          {t.warehouse ? (
            <div className={styles.historyLine}>
              <span className={styles.timeCell}>
                {l10n.sdgWarehouse}：<span {...serverText}>{t.warehouse}</span>
              </span>
              <span>
                {l10n.sdgBin}：<span {...serverText}>{t.position ?? ''}</span>
              </span>
            </div>
          ) : null}
          {line(l10n.sdgCustomer, t.customerName)}
          {line(l10n.sdgSupplier, t.supplierName)}
        </div>
      ))}
    </div>
  );
}

/**
 * Maps a column's share to its width class. A share without an entry here gives undefined, which
 * cellClass turns into an empty string, so the cell keeps only its base style. A new share value
 * in columnShare needs a class here too.
 */
const SHARE_CLASS: Record<number, string | undefined> = { 1: styles.share1, 2: styles.share2, 4: styles.share4 };
/**
 * Heading and body cells both take their class from here, and it depends only on the item's code.
 * A column therefore gets the same width in every row.
 */
const cellClass = (item: MaterielItem) => `${styles.tableCell} ${SHARE_CLASS[columnShare(item.code)] ?? ''}`;

/**
 * Summary and toggle stay visible while the table is closed, and only the rows depend on open.
 * CodeCard mounts this for a single code with at least one box.
 */
function BoxTable({ code, open, onToggle }: { code: StwCode; open: boolean; onToggle(): void }) {
  const { l10n } = useBaseState();
  const boxes = code.boxCodeList ?? [];
  // The headings come from the first box alone, while each row below picks its columns from its
  // own box. Titles and values line up only as long as the boxes list the same codes in the same
  // order.
  const heading = boxTableColumns(boxes[0] ?? []);
  return (
    <div data-testid="box-table" className={styles.boxTable}>
      <div className={styles.summary}>
        {(code.unitList ?? []).map((u, i) => (
          <div key={i} className={i === 0 ? styles.summaryFirst : styles.summaryCell}>
            <span {...serverText} className={styles.summaryValue}>
              {u.data ?? ''}
            </span>
            <span {...serverText} className={styles.summaryName}>
              {`${u.name ?? ''}:(${u.unit ?? ''})`}
            </span>
          </div>
        ))}
        <button type="button" data-testid="box-table-toggle" className={styles.toggle} onClick={onToggle}>
          {open ? l10n.stowlyCollapse : l10n.stowlyUnfold}
        </button>
      </div>
      {open ? (
        <div data-testid="box-rows" {...serverText}>
          <div className={styles.tableHead}>
            {heading.map((item, i) => (
              <span key={i} data-share={columnShare(item.code)} className={cellClass(item)}>
                {item.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((b, r) => (
            <div key={r} data-testid="box-row" className={styles.tableRow}>
              {boxTableColumns(b).map((item, i) => (
                <span key={i} className={cellClass(item)}>
                  {item.value ?? ''}
                </span>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function MaterialCard({ bill }: { bill: MaterialCodeBill }) {
  // The first entry with this code becomes the title, and other entries of materielList are not
  // drawn. Without such an entry the title is left out and the grid, which reads singleCodeList,
  // stands alone.
  const category = (bill.materielList ?? []).find((i) => i.code === 'categoryName');
  return (
    <div data-testid="material-card" className={styles.card}>
      {category ? (
        <div {...serverText} className={styles.materialTitle}>
          {category.title ?? ''}：{category.value ?? ''}
        </div>
      ) : null}
      <div className={styles.grid}>
        {(bill.singleCodeList ?? []).map((i, n) => (
          <span key={n} data-testid="material-cell" {...serverText} className={styles.gridCell}>
            {i.title ?? ''}：{i.value ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

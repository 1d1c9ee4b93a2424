/*
 * Renders one record as a card and keeps no state of its own: everything comes from the record and
 * from the units handed in by the category list. Amounts are looked up by unit code and passed
 * through textOf, where an empty result hides the amount's line. Names go through _safe instead,
 * which keeps the line and shows "--". Dates, the sign's colour and the units to total are worked
 * out in goods_out_rules.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { breaksAnywhere } from '@/components/whole_text';
import type { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { PIECES, _formatDateTime, _statusColor, _summaryUnits } from './goods_out_rules';
import styles from './goods_out_list_item.module.css';

/**
 * An empty string counts as missing too, so a bin sent as '' shows "--".
 */
const _safe = (text: string | null | undefined) => (text ? text : '--');
/**
 * Gives '' for null, undefined and arrays, which callers take as "nothing to show". A numeric 0
 * becomes '0' and therefore stays visible.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : Array.isArray(value) ? '' : String(value).trim());

/** One goods-out record: its header, a block per detail line, the totals per unit, and who took it when. */
export function GoodsOutListItem({
  operation,
  defaultUnit,
  unitList,
}: {
  operation: GoodsOutOperation;
  defaultUnit: UnitGroup | null;
  unitList: readonly UnitGroup[];
}) {
  const { l10n } = useBaseState();
  const details = operation.detailItems ?? [];
  // Units without a code are dropped before the lookup, which needs one, and blank totals after
  // it. With unit2 at 24.8 and 25.1 and boxCount on one line only, the card reads 49.9 and 1.
  const totals = _summaryUnits(unitList, defaultUnit)
    .filter((u) => !!u.code)
    .map((u) => ({ unit: u, total: textOf(operation.getSummaryValue(u.code)) }))
    .filter((t) => t.total !== '');
  // The tone doubles as a class name in the style module, so a new tone needs a class of the same
  // name there.
  const tone = _statusColor(operation.revokeSignName);
  return (
    <div className={styles.card} data-testid="goods-out-item">
      <div className={styles.header}>
        <div className={styles.row}>
          <span {...serverText} className={styles.strong}>{`${_formatDateTime(operation.createDate)} `}</span>
          <span {...serverText} data-testid="revoke-sign" className={styles[tone]}>
            {operation.revokeSignName ?? ''}
          </span>
        </div>
        <div className={styles.row}>
          <span {...serverText} className={styles.strong}>
            {_safe(operation.documentType)}
          </span>
          <span>
            {l10n.goWarehouse}：<span {...serverText}>{_safe(operation.warehouseName)}</span>
          </span>
        </div>
      </div>
      {details.map((d, i) => {
        // Without a default unit, or with one that has no code, the line is left out. A unit2
        // value of 24.8 reads "净重：24.8kg".
        const main = defaultUnit?.code ? textOf(d.fieldValue(defaultUnit.code)) : '';
        // Compared with '' further down, not tested for truth, so a count of '0' still gets its
        // line.
        const pieces = textOf(d.fieldValue(PIECES));
        return (
          <div key={i} className={styles.detail} data-testid="goods-out-detail">
            <div>
              {l10n.goProductName}：<span {...serverText}>{_safe(d.materielName)}</span>
            </div>
            <div>
              {l10n.goBin}：<span {...serverText}>{_safe(d.binName)}</span>
            </div>
            {main !== '' && <div {...serverText}>{`${defaultUnit?.name ?? ''}：${main}${defaultUnit?.unit ?? ''}`}</div>}
            {pieces !== '' && (
              <div>
                {l10n.goPieces}
                <span {...serverText} data-testid="detail-pieces" className={styles.pieces}>
                  {pieces}
                </span>
                {l10n.goPieceUnit}
              </div>
            )}
          </div>
        );
      })}
      {totals.length > 0 && (
        <div className={styles.totals} data-testid="goods-out-totals">
          {totals.map(({ unit, total }, i) => (
            <div key={i} className={styles.total}>
              {l10n.goTotal}
              <span {...serverText}>{unit.name ?? ''}</span>：
              <span {...serverText} data-testid="unit-total" data-code={unit.code} className={unit.code === PIECES ? styles.piecesTotal : styles.navy}>
                {total}
              </span>
              <span {...serverText}>{unit.unit ?? ''}</span>
            </div>
          ))}
        </div>
      )}
      <div className={styles.footer}>
        <div>
          {l10n.goRequisitioner}：<span {...serverText}>{_safe(operation.outerName)}</span>
        </div>
        <div>
          {l10n.goOutTime}：<span {...serverText}>{_formatDateTime(operation.operationDate || operation.createDate)}</span>
        </div>
        {operation.remark && (
          <div {...breaksAnywhere} className={styles.remark}>
            {l10n.goRemark}：<span {...serverText}>{operation.remark}</span>
          </div>
        )}
      </div>
    </div>
  );
}

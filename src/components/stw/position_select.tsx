import { CascadePicker } from 'antd-mobile';
// The prompt opens in a root of its own, which antd-mobile can create under React 19 only once its render is set.
import '@/constant/widget/antd_render';
import type { CSSProperties } from 'react';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { l10nOr } from '@/base/global_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Position, Warehouse } from '@/services/model/stw/stw_position';
import { setSp } from '@/utils/qx_screen_utils';
import styles from './position_select.module.css';

/** Where the picker opens: the bin's warehouse and the bin in it, each the first when it is not found. */
export function positionSelectIndexes(warehouses: readonly Warehouse[], position: Position | null | undefined): [number, number] {
  const w = position ? warehouses.findIndex((x) => x.uuid === position.warehouseUuid) : -1;
  const bins = w >= 0 ? warehouses[w]?.positions : null;
  const b = position && bins ? bins.findIndex((x) => x.uuid === position.uuid) : -1;
  return [Math.max(w, 0), Math.max(b, 0)];
}

/** The bin at the chosen pair of indexes; none when the warehouse has no bin there. */
export function positionAt(warehouses: readonly Warehouse[], indexes: readonly (number | null | undefined)[] | null | undefined): Position | null {
  if (!indexes) return null;
  const [w, b] = indexes;
  if (w === null || w === undefined || b === null || b === undefined) return null;
  return warehouses[w]?.positions?.[b] ?? null;
}

/** The picker's linked columns; values are the indexes, so namesakes and missing ids stay apart. */
export function positionSelectOptions(warehouses: readonly Warehouse[]): CascadePickerOption[] {
  return warehouses.map((w, wi) => ({
    label: w.name ?? '',
    value: String(wi),
    children: (w.positions ?? []).map((p, bi) => ({ label: p.name ?? '', value: `${wi}:${bi}` })),
  }));
}

/**
 * A warehouse-then-bin picker at the bottom of the screen, opened on `position`.
 * Completes as soon as it is shown; "确定" on a bin calls `onConfirm` with it,
 * and nothing is called for a warehouse without bins or on "取消". Shows
 * nothing for an empty warehouse list.
 */
export function showPositionSelect(
  warehouses: readonly Warehouse[] | null | undefined,
  position: Position | null | undefined,
  onConfirm: (position: Position) => void,
  l10n?: AppLocalizations | null,
): void {
  if (!warehouses || warehouses.length === 0) return;
  const t = l10nOr(l10n);
  const [w, b] = positionSelectIndexes(warehouses, position);
  const hasBins = (warehouses[w]?.positions?.length ?? 0) > 0;
  void CascadePicker.prompt({
    options: positionSelectOptions(warehouses),
    defaultValue: hasBins ? [String(w), `${w}:${b}`] : [String(w)],
    cancelText: <span className={styles.cancel}>{t.cancel}</span>,
    confirmText: <span className={styles.confirm}>{t.confirm}</span>,
    style: { '--item-font-size': `${setSp(30)}px` } as CSSProperties,
  }).then((value) => {
    if (!value) return;
    const chosen = value[1];
    const indexes = typeof chosen === 'string' ? chosen.split(':').map(Number) : null;
    const bin = positionAt(warehouses, indexes);
    if (bin) onConfirm(bin);
  });
}

import { useState, type ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { STW_BLUE, bottomInset } from './sheet_insets';

export interface SelectBottomSheetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The row chosen when the sheet opens; later changes of it do not move the choice. */
  initialIndex?: number | null;
  /** "确定" gives the current choice (null when no row was ever chosen); "取消" gives undefined. */
  onClose: (result?: number | null) => void;
}

const DIVIDER = '1px solid #E8EAEC';

/** A single choice among rows in a bottom sheet. */
export function SelectBottomSheet({ itemCount, itemBuilder, initialIndex, onClose }: SelectBottomSheetProps) {
  const l10n = l10nOr(useAppLocalizations());
  const [chosen, setChosen] = useState<number | null>(initialIndex ?? null);
  const half = (text: string, color: string, onTap: () => void, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: setSp(36) }}
    >
      {text}
    </div>
  );
  return (
    <div
      data-testid="select-bottom-sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: setWidth(12),
        borderTopRightRadius: setWidth(12),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '90vh',
      }}
    >
      <div style={{ overflowY: 'auto', flex: '0 1 auto' }}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            key={i}
            role="button"
            data-testid="select-sheet-row"
            data-chosen={chosen === i}
            onClick={() => {
              if (chosen !== i) setChosen(i);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${setWidth(15)}px ${setWidth(30)}px`,
              borderBottom: i < itemCount - 1 ? DIVIDER : undefined,
            }}
          >
            <span style={{ marginRight: setWidth(15), display: 'flex' }}>
              <QxIcon codePoint={chosen === i ? QxIcons.selected : QxIcons.unselected} size={setWidth(42)} color={chosen === i ? STW_BLUE : '#BBBBBB'} />
            </span>
            <span style={{ width: setWidth(10), flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>{itemBuilder(i)}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', height: setWidth(100), borderTop: DIVIDER, marginBottom: bottomInset(), flex: 'none' }}>
        {half(l10n.cancel, '#333333', () => onClose(), 'select-sheet-cancel')}
        <div style={{ width: 1, background: '#E8EAEC' }} />
        {half(l10n.confirm, '#0A67E9', () => onClose(chosen), 'select-sheet-confirm')}
      </div>
    </div>
  );
}

/**
 * Shows a `SelectBottomSheet` and waits: the chosen row index, null when the
 * user confirmed without ever choosing, undefined when the sheet was cancelled
 * or closed beside it.
 */
export function openSelectBottomSheet(
  { itemCount, itemBuilder, initialIndex }: Omit<SelectBottomSheetProps, 'onClose'>,
  l10n?: AppLocalizations | null,
): Promise<number | null | undefined> {
  return showModalBottomSheet<number | null>(
    (close) => <SelectBottomSheet itemCount={itemCount} itemBuilder={itemBuilder} initialIndex={initialIndex} onClose={close} />,
    l10n,
  );
}

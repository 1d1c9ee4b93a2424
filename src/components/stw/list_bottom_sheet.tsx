import type { ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { STW_BLUE, bottomInset } from './sheet_insets';

export interface ListBottomSheetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onClose: () => void;
}

/** A read-only list in a bottom sheet with one close button. */
export function ListBottomSheet({ itemCount, itemBuilder, onClose }: ListBottomSheetProps) {
  const l10n = l10nOr(useAppLocalizations());
  return (
    <div
      data-testid="list-bottom-sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: setWidth(12),
        borderTopRightRadius: setWidth(12),
        maxHeight: setWidth(1000),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ overflowY: 'auto', flex: '0 1 auto' }}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i}>{itemBuilder(i)}</div>
        ))}
      </div>
      <div
        style={{
          flex: 'none',
          height: setWidth(100),
          marginBottom: bottomInset(),
          padding: `0 ${setWidth(30)}px`,
          borderTop: '1px solid #E8EAEC',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          role="button"
          data-testid="list-sheet-close"
          onClick={onClose}
          style={{
            flex: 1,
            height: setWidth(80),
            borderRadius: setWidth(50),
            background: STW_BLUE,
            color: '#FFFFFF',
            fontSize: setSp(36),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {l10n.stwClose}
        </div>
      </div>
    </div>
  );
}

/** Shows a `ListBottomSheet`; completes when it closes. */
export async function openListBottomSheet({ itemCount, itemBuilder }: Omit<ListBottomSheetProps, 'onClose'>, l10n?: AppLocalizations | null): Promise<void> {
  await showModalBottomSheet<void>((close) => <ListBottomSheet itemCount={itemCount} itemBuilder={itemBuilder} onClose={() => close()} />, l10n);
}

import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';

/** Covers the page and takes every tap while a certification request runs. */
export function BusyOverlay() {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <div
      data-testid="busy-overlay"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingWidget />
      <div style={{ marginTop: setWidth(20), color: '#FFFFFF', fontSize: setSp(28) }}>{l10n.certificating}</div>
    </div>
  );
}

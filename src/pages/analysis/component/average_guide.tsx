import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { palette, useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { getBarHeight } from '@/utils/qx_screen_utils';

const PAGES = 3;
const VEIL = 'rgba(0, 0, 0, 0.7)';
const SWIPE_PX = 40;

/**
 * The daily page's first-use guide over the whole app: three pages, each a
 * dark veil with holes over what it explains; a tap moves on, and on the last
 * page closes the guide.
 */
export function AverageGuide({ onClose }: { onClose: () => void }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const [index, setIndex] = useState(0);
  const bar = getBarHeight();
  const veil = (style: CSSProperties, children?: ReactNode) => <div style={{ background: VEIL, ...style }}>{children}</div>;
  const picture = (n: number, w: number, h: number, style: CSSProperties) => (
    <img src={assetUrl(`assets/images/average_guide_${n}.png`)} alt="" style={{ position: 'absolute', width: setWidth(w), height: setWidth(h), ...style }} />
  );

  const pages: ReactNode[] = [
    veil({ position: 'absolute', inset: 0 }, picture(1, 623, 511, { top: bar + setWidth(10), right: setWidth(8) })),
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {veil({ height: setWidth(545) + bar, flex: 'none' })}
      <div style={{ height: setWidth(90), flex: 'none' }} />
      {veil({ flex: 1, position: 'relative' }, picture(2, 512, 458, { left: setWidth(79), top: setWidth(35) }))}
    </div>,
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {veil({ height: setWidth(365) + bar, flex: 'none' })}
      <div style={{ display: 'flex', height: setWidth(72), flex: 'none' }}>
        {veil({ flex: 1 })}
        <div style={{ width: setWidth(189), flex: 'none' }} />
        {veil({ width: setWidth(27), flex: 'none' })}
      </div>
      {veil(
        { flex: 1, position: 'relative' },
        <>
          {picture(3, 512, 367, { left: setWidth(89), top: setWidth(10) })}
          <div
            data-testid="average-guide-done"
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              top: setWidth(10 + 367 + 338),
              width: setWidth(250),
              height: setWidth(100),
              boxSizing: 'border-box',
              border: `${setWidth(2)}px solid #BBBBBB`,
              borderRadius: setWidth(50),
              color: '#BBBBBB',
              fontSize: setSp(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {l10n.analysisGuideDone}
          </div>
        </>,
      )}
    </div>,
  ];

  // A swipe pages either way; a tap moves on, and on the last page closes.
  const pressAt = useRef<number | null>(null);
  const swiped = useRef(false);
  const tap = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (index < PAGES - 1) setIndex(index + 1);
    else onClose();
  };
  const release = (x: number) => {
    const from = pressAt.current;
    pressAt.current = null;
    if (from === null || Math.abs(x - from) < SWIPE_PX) return;
    swiped.current = true;
    setIndex((i) => Math.min(PAGES - 1, Math.max(0, i + (x < from ? 1 : -1))));
  };

  return createPortal(
    <div
      className="average-guide"
      data-testid="average-guide"
      data-page={index + 1}
      role="button"
      onClick={tap}
      onPointerDown={(e) => {
        pressAt.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => release(e.clientX)}
    >
      <div className="average-guide-track" style={{ transform: `translateX(${-100 * index}%)` }}>
        {pages.map((p, i) => (
          <div key={i} className="average-guide-page" style={{ left: `${100 * i}%` }}>
            {p}
          </div>
        ))}
      </div>
      <div className="average-guide-dots" style={{ bottom: '5%' }}>
        {pages.map((_, i) => (
          <span
            key={i}
            style={{
              width: setWidth(i === index ? 60 : 20),
              height: setWidth(10),
              margin: setWidth(10),
              borderRadius: setWidth(5),
              background: i === index ? palette.primaryColor : 'rgb(216, 216, 216)',
            }}
          />
        ))}
      </div>
    </div>,
    document.body,
  );
}

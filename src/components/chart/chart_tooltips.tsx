import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { anchoredTooltipPosition } from './chart_layout';

/** The shortest text of a chart value; none when the value is absent. */
export function chartValueText(value: number | null | undefined): string | null {
  return value == null ? null : String(value);
}

/** The red pill over the selected point of a line chart: value with its suffix, and the date under it. */
export function CircleChartTooltip({ value, date, suffix }: { value?: string | null; date?: string | null; suffix?: string | null }) {
  if (!value && !date) return null;
  return (
    <div
      data-testid="circle-tooltip"
      style={{
        background: '#F52044',
        borderRadius: setWidth(60),
        padding: `${setWidth(10)}px ${setWidth(30)}px`,
        color: '#FFFFFF',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: setSp(28) }}>{(value ?? '') + (suffix ?? '')}</span>
      <span style={{ fontSize: setSp(20) }}>{date ?? ''}</span>
    </div>
  );
}

/** The dark tooltip: a header with the title, the value under it and a pointer below. */
export function BlackChartTooltip({ title, value }: { title?: string | null; value?: string | null }) {
  if (!value && !title) return null;
  return (
    <div data-testid="black-tooltip" style={{ width: setWidth(160), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          alignSelf: 'stretch',
          background: '#303A56',
          borderRadius: `${setWidth(6)}px ${setWidth(6)}px 0 0`,
          padding: `${setWidth(5)}px 0`,
          color: '#FFFFFF',
          fontSize: setSp(20),
          textAlign: 'center',
          minHeight: setSp(20),
          lineHeight: `${setSp(20)}px`,
        }}
      >
        {title ?? ''}
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          background: '#212945',
          borderRadius: `0 0 ${setWidth(6)}px ${setWidth(6)}px`,
          padding: `${setWidth(5)}px ${setWidth(10)}px ${setWidth(10)}px`,
          color: '#FFFFFF',
          fontSize: setSp(36),
          fontFamily: 'DINPro-Medium, sans-serif',
          textAlign: 'center',
        }}
      >
        {value ?? ''}
      </div>
      <TrianglePointer color="#212945" />
    </div>
  );
}

/** A 20w × 10w triangle pointing down. */
function TrianglePointer({ color }: { color: string }) {
  const w = setWidth(20);
  const h = setWidth(10);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ display: 'block' }}>
      <path d={`M0 0 L${w} 0 L${w / 2} ${h} Z`} fill={color} />
    </svg>
  );
}

/**
 * Keeps a tooltip whose size is known only after layout inside the chart box:
 * laid out unseen first, then placed with its bottom centre at the anchor.
 */
export function AnchoredChartTooltip({
  anchorX,
  anchorY,
  maxWidth,
  maxHeight,
  margin,
  children,
}: {
  anchorX: number;
  anchorY: number;
  maxWidth: number;
  maxHeight: number;
  margin: number;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  // Measured again whenever the anchor or the body changes, which each chart build does.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
  }, [anchorX, anchorY, maxWidth, maxHeight, children]);

  const pos = size ? anchoredTooltipPosition(anchorX, anchorY, maxWidth, maxHeight, margin, size.w, size.h) : null;
  return (
    <div
      ref={body}
      data-testid="anchored-tooltip"
      style={{
        position: 'absolute',
        left: pos?.left ?? 0,
        top: pos?.top ?? 0,
        visibility: pos ? 'visible' : 'hidden',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

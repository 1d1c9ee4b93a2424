import type { CSSProperties, ReactNode } from 'react';
import { setWidth } from '@/utils/qx_screen_utils';

const FILL = '#F7F8FA';

/** The speech bubble behind comment lists: a rounded body with its pointer at the top, 42w from the left. */
export function CommentBg({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const notchH = setWidth(14);
  return (
    <div style={{ position: 'relative', paddingTop: notchH, ...style }}>
      <svg width={setWidth(54)} height={notchH} style={{ position: 'absolute', left: 0, top: 0, display: 'block' }} aria-hidden>
        <path d={`M${setWidth(30)} ${notchH} L${setWidth(42)} 0 L${setWidth(54)} ${notchH} Z`} fill={FILL} />
      </svg>
      <div style={{ background: FILL, borderRadius: setWidth(8) }}>{children}</div>
    </div>
  );
}

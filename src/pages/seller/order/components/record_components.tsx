import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { getTimeWithFormat } from '@/utils/time_text';

/** A record's time in the pattern; an absent or unreadable time shows as it came. */
export function recordTime(text: string | null | undefined, pattern: string): string {
  try {
    return getTimeWithFormat(text, pattern);
  } catch {
    return text ?? '';
  }
}

/** One label and its value in a record card; "--" stands for a missing value. */
export function RecordRow({ label, value, labelWidth = 130 }: { label: string; value: string | null | undefined; labelWidth?: number }) {
  const { setWidth, setSp } = useBaseState();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(16) }}>
      <span style={{ minWidth: setWidth(labelWidth), flex: 'none', color: '#888888', fontSize: setSp(26) }}>{label}:</span>
      <span {...(value ? serverText : {})} style={{ fontSize: setSp(28), wordBreak: 'break-all' }}>
        {value ? value : '--'}
      </span>
    </div>
  );
}

/** A white record card under the page's grey, 20 from the sides and the card above. */
export function RecordCard({ children }: { children: ReactNode }) {
  const { setWidth } = useBaseState();
  return (
    <div
      data-testid="record-card"
      style={{
        background: '#fff',
        borderRadius: setWidth(15),
        margin: `${setWidth(20)}px ${setWidth(20)}px 0`,
        padding: `${setWidth(24)}px ${setWidth(24)}px ${setWidth(30)}px`,
      }}
    >
      {children}
    </div>
  );
}

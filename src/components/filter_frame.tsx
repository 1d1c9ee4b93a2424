import type { CSSProperties, ReactNode } from 'react';
import { serverText } from './server_text';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { optionText } from './filter_data';

export const BRAND_RED = 'var(--qx-primary-color, #f52044)';
export const PAGE_GREY = 'var(--qx-background-color, #f7f8fa)';
const PALE_PINK = '#FFEEF1';

export function useFilterTexts() {
  return useAppLocalizations() ?? new AppLocalizationsZh();
}

/** The chosen chip's corner mark: a small red triangle with a tick. */
function CornerMark() {
  const s = setWidth(30);
  return (
    <svg width={s} height={s} viewBox="0 0 30 30" style={{ position: 'absolute', right: 0, bottom: 0 }} aria-hidden>
      <path d="M30 0 L30 30 L0 30 Z" fill="#F52044" />
      <path d="M16 22 L20 26 L27 17" stroke="#FFFFFF" strokeWidth="2.4" fill="none" />
    </svg>
  );
}

/** One option cell: pale pink with red text and the corner mark when chosen, grey otherwise. */
export function OptionChip({ value, chosen, onTap }: { value: unknown; chosen: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      {...serverText}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '160 / 72',
        borderRadius: setWidth(8),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${setWidth(8)}px`,
        background: chosen ? PALE_PINK : 'rgba(238, 238, 238, 0.6)',
        color: chosen ? BRAND_RED : '#000000',
        fontSize: setSp(24),
        textAlign: 'center',
      }}
    >
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
        {optionText(value)}
      </span>
      {chosen && <CornerMark />}
    </div>
  );
}

/** Four columns, 15 apart both ways. */
export function chipGridStyle(): CSSProperties {
  return { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: setWidth(15) };
}

/** Reset on the left, Confirm on the right, each half the width. */
export function FilterBottomBar({ left, right, onLeft, onRight }: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  const cell: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: setSp(32) };
  return (
    <div style={{ height: setWidth(85), display: 'flex', flex: 'none' }}>
      <div role="button" onClick={onLeft} style={{ ...cell, background: '#FFFFFF', color: '#000000' }}>
        {left}
      </div>
      <div role="button" onClick={onRight} style={{ ...cell, background: BRAND_RED, color: '#FFFFFF' }}>
        {right}
      </div>
    </div>
  );
}

/**
 * The drop-down frame: an optional transparent strip, the 480-high panel, the
 * bottom bar when given, and the dimmed rest; taps outside the panel dismiss.
 */
export function DropDownFrame({
  topSpace,
  panel,
  bottom,
  onDismiss,
}: {
  topSpace?: number | null;
  panel: ReactNode;
  bottom?: ReactNode;
  onDismiss: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="filter-top-space" onClick={onDismiss} style={{ height: topSpace ?? 0, flex: 'none' }} />
      <div style={{ height: setWidth(480), background: PAGE_GREY, overflowY: 'auto', flex: 'none', boxSizing: 'border-box' }}>{panel}</div>
      {bottom}
      <div data-testid="filter-dim" onClick={onDismiss} style={{ flex: 1, minHeight: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
    </div>
  );
}

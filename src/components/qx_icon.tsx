import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { useSyncExternalStore, type ComponentType, type CSSProperties, type SVGProps } from 'react';
import { lateModule } from '@/utils/late_module';
import styles from './qx_icon.module.css';
import { QxIcons, line, stroke, type Drawing, type FirstScreenIconName, type QxIconName } from './qx_icon_table';

export { QxIcons, type QxIconName } from './qx_icon_table';

const firstDrawings: Record<FirstScreenIconName, Drawing> = {
  arrowRight: <path {...stroke} d="M9 5l7 7-7 7" />,
  phone: (
    <path
      fill="currentColor"
      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.24 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"
    />
  ),
  marketRise: <path fill="currentColor" d="M12 4l7 10H5z" />,
  marketFall: <path fill="currentColor" d="M12 20L5 10h14z" />,
  marketFlat: <path fill="currentColor" d="M4 10.5h16v3H4z" />,
  search: { set: SearchOutline },
  scan: <path {...line} d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />,
  scanCode: <path {...line} d="M3 7V3h4M17 3h4v4M21 17v4h-4M7 21H3v-4M7 8v8M10 8v8M13 8v8M16.5 8v8" />,
  message: (
    <g {...line}>
      <path d="M6 10a6 6 0 0112 0v4l1.5 3h-15L6 14z" />
      <path d="M10 20a2 2 0 004 0" />
    </g>
  ),
  chat: <path {...line} d="M4 5h16v11H9l-4 3.5V16H4z" />,
  homeTab: <path {...line} d="M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" />,
  homeTabSelected: <path fill="currentColor" d="M12 3.2l9.3 7.7-1.3 1.5-1-.8V21h-6v-5.5h-2V21H5v-9.4l-1 .8-1.3-1.5z" />,
  marketTab: <path {...line} d="M4 4v16h16M7.5 15l3.5-4 3 2.5L19 7.5" />,
  marketTabSelected: (
    <g>
      <rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" />
      <path d="M6.5 15.5l3.7-4.2 3.1 2.6 4.2-5" fill="none" className={styles.knockout} strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  supplyDemandTab: <path {...line} d="M4 10v4h3l6 4V6L7 10zM16.5 9a4 4 0 010 6M19 6.5a7.5 7.5 0 010 11" />,
  supplyDemandTabSelected: (
    <path fill="currentColor" d="M3 9h4l7-5v16l-7-5H3zM16.8 8.4a5 5 0 010 7.2l-1.2-1.1a3.4 3.4 0 000-5zM19.3 5.9a8.6 8.6 0 010 12.2l-1.1-1.1a7 7 0 000-10z" />
  ),
  newsTab: <path {...line} d="M5 3.5h10l4 4V20.5H5zM15 3.5V7.5h4M8 11h8M8 14.5h8M8 18h5" />,
  newsTabSelected: (
    <g>
      <path fill="currentColor" d="M5 3h10l4.5 4.5V21H5z" />
      <path d="M8 11h8M8 14.5h8M8 18h5" className={styles.knockout} strokeWidth="1.6" strokeLinecap="round" />
    </g>
  ),
  mineTab: (
    <g {...line}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0115 0" />
    </g>
  ),
  mineTabSelected: (
    <g fill="currentColor">
      <circle cx="12" cy="8" r="4.5" />
      <path d="M3.8 21a8.2 8.2 0 0116.4 0z" />
    </g>
  ),
};

type LaterDrawings = typeof import('./qx_icon_drawings').laterDrawings;

const later = lateModule<LaterDrawings>(() => import('./qx_icon_drawings').then((m) => m.laterDrawings));

/** Loads the drawings of the icons the first screen does not draw; the icons waiting for them draw once they are in. */
export const loadQxIconDrawings = (): Promise<unknown> => later.load();

const nameByCodePoint = new Map<number, QxIconName>(Object.entries(QxIcons).map(([name, codePoint]) => [codePoint, name as QxIconName]));

/** The drawing of a code point: undefined when the app has none, null while its drawing has not loaded. */
function drawingOf(codePoint: number, loaded: LaterDrawings | null): Drawing | null | undefined {
  const name = nameByCodePoint.get(codePoint);
  if (name === undefined) return undefined;
  if (Object.hasOwn(firstDrawings, name)) return firstDrawings[name as FirstScreenIconName];
  return loaded ? loaded[name as Exclude<QxIconName, FirstScreenIconName>] : null;
}

function waitForDrawings(listener: () => void): () => void {
  const off = later.subscribe(listener);
  void later.load().catch(() => undefined);
  return off;
}

const stayPut = () => () => {};

/** Whether the app has a drawing for the code point. */
export function hasQxIcon(codePoint: number): boolean {
  return nameByCodePoint.has(codePoint);
}

function isSetIcon(d: Drawing): d is { set: ComponentType<SVGProps<SVGSVGElement>> } {
  return typeof d === 'object' && d !== null && 'set' in d;
}

export interface QxIconProps {
  codePoint: number;
  /** A CSS colour. */
  color?: string;
  /** In logical pixels. */
  size: number;
  style?: CSSProperties;
}

/** One icon of the app, by its code point. A code point without a drawing keeps its room empty. */
export function QxIcon({ codePoint, color, size, style }: QxIconProps) {
  // Only an icon still waiting for its drawing listens for it, and asks for it; the others never draw again because of it.
  const current = later.current();
  const first = drawingOf(codePoint, current);
  const loaded = useSyncExternalStore(first === null ? waitForDrawings : stayPut, later.current, later.current);
  // Looked up again only when the drawings came between the two reads.
  const drawn = loaded === current ? first : drawingOf(codePoint, loaded);
  const pending = drawn === null;
  const box: CSSProperties = { width: size, height: size, color, ...style };
  // Until its drawing has come an icon keeps its room, as one the app has no drawing for does.
  if (drawn === undefined || drawn === null)
    return <span className={styles.icon} style={box} aria-hidden="true" data-icon={codePoint} data-icon-pending={pending || undefined} />;
  if (isSetIcon(drawn)) {
    const Icon = drawn.set;
    // The set lowers its icons for text runs by an inline style, which only an inline style overrides; ours sit on the line like the drawings below.
    return <Icon width={size} height={size} className={styles.icon} style={{ verticalAlign: 'baseline', ...box }} aria-hidden="true" data-icon={codePoint} />;
  }
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={styles.icon} style={box} aria-hidden="true" data-icon={codePoint}>
      {drawn}
    </svg>
  );
}

import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BasePage, LoadingWidget, type PageStatus } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useLatestRequest } from '@/base/latest_request';
import { NotFoundWidget } from '@/components/not_found_widget';
import { Config } from '@/constant/config';
import type { EventClass } from '@/event/event_bus';
import { StwDao } from '@/services/dao/stw_dao';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { LoginUtils } from '@/utils/login_utils';
import layout from './warehouse_layout.module.css';

/**
 * Loads the document again whenever `event` is heard: another page changed it
 * (a line deleted, a code added) while this one stayed below.
 */
export function useReloadOn(event: EventClass<unknown>, reload: () => Promise<unknown>): void {
  useEffect(() => {
    const sub = Config.eventBus.on(event, () => void reload());
    return () => sub.cancel();
  }, [event, reload]);
}

/**
 * Requests that run behind the page's loading overlay; it stays up while any
 * of them runs, so two that overlap do not take it down early.
 */
export function useOverlayCounter(): { busy: boolean; withOverlay: <T>(work: () => Promise<T>) => Promise<T> } {
  const [running, setRunning] = useState(0);
  const withOverlay = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setRunning((n) => n + 1);
    try {
      return await work();
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);
  return { busy: running > 0, withOverlay };
}

/**
 * The unit columns of the company's factory for a material category. They are
 * asked for once, with the first category a load brings; later loads keep them,
 * and only the latest answer counts.
 */
export function useFactoryUnitGroups(): { unitGroups: UnitGroup[]; askOnce: (category: string | null) => void } {
  const [unitGroups, setUnitGroups] = useState<UnitGroup[]>([]);
  const query = useLatestRequest(
    (category: string | null) => StwDao.queryFactoryUnitGroup(category, LoginUtils.getUser()?.defaultCompanyId ?? null),
    (answer) => {
      if (Array.isArray(answer) && answer.length > 0) setUnitGroups([...answer]);
    },
  );
  const askOnce = (category: string | null) => {
    if (unitGroups.length === 0) void query(category);
  };
  return { unitGroups, askOnce };
}

/**
 * The dimmed cover with the spinner over a page while its requests run; `dim` is how dark it is (0 to 1).
 * `circle` draws a turning circle of 200 design units, one turn in 1200 ms, in place of the bouncing dots.
 */
export function BusyOverlay({ testId = 'network-loading', dim = 0.45, circle = false }: { testId?: string; dim?: number; circle?: boolean }) {
  const { setWidth } = useBaseState();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0, 0, 0, ${dim})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      {circle ? (
        <SpinLoading
          data-testid="turning-circle"
          className={layout.turningCircle}
          color="var(--qx-primary-color)"
          style={{ '--size': `${setWidth(200)}px` } as CSSProperties}
        />
      ) : (
        <LoadingWidget size={50} />
      )}
    </div>
  );
}

/** One cell of the action bar: outlined in the colour, or filled with it for the bar's main action. */
export function DetailBarButton({
  text,
  onTap,
  testId,
  highlighted = false,
  color = colors.actionBlueColor,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  highlighted?: boolean;
  color?: string;
}) {
  const { setSp } = useBaseState();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        border: 'none',
        background: highlighted ? color : colors.whiteColor,
        color: highlighted ? colors.whiteColor : color,
        fontSize: setSp(30),
      }}
    >
      {text}
    </button>
  );
}

/** A line's own action on a document card, outlined in the primary colour. */
export function LineActionButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={layout.lineAction}>
      {text}
    </button>
  );
}

export interface WarehouseDetailFrameProps<T> {
  title: ReactNode;
  /** The load of the document; an unknown one shows the not-found view. */
  status: PageStatus;
  /** The loaded document; nothing is drawn while there is none. */
  data: T | null;
  /** The document's scrolling part: its header and its lines. */
  content: (data: T) => ReactNode;
  /** The bar under it with the page's totals and actions. */
  bottom: (data: T) => ReactNode;
  bottomTestId: string;
  /** What the bar adds to its white strip, e.g. a row of its own. */
  bottomStyle?: CSSProperties;
  background?: string;
  /** Sheets the page keeps open above its body. */
  extra?: (data: T) => ReactNode;
  busy: boolean;
}

/**
 * The frame of a warehouse document's detail (a return notice put into stock,
 * a transfer out or in): the document scrolls above a fixed action bar, and
 * the loading overlay covers both while a request runs.
 */
export function WarehouseDetailFrame<T>({
  title,
  status,
  data,
  content,
  bottom,
  bottomTestId,
  bottomStyle,
  background,
  extra,
  busy,
}: WarehouseDetailFrameProps<T>) {
  const { l10n } = useBaseState();
  return (
    <BasePage title={title} status={status} backgroundColor={background} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        data ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>{content(data)}</div>
            <div
              data-testid={bottomTestId}
              style={{
                flex: 'none',
                background: colors.whiteColor,
                borderTop: `0.5px solid ${colors.borderColor}`,
                paddingBottom: 'env(safe-area-inset-bottom)',
                ...bottomStyle,
              }}
            >
              {bottom(data)}
            </div>
            {extra?.(data)}
            {busy && <BusyOverlay />}
          </div>
        ) : null
      }
    </BasePage>
  );
}

/*
 * Shows a board of posts on two tabs and, until it has been confirmed, a risk notice above it. The
 * selected tab lives in the store: a tap on the other tab dispatches the choice, the new store
 * value changes the index, and the changed key mounts a fresh list of that tab's type. One ref to
 * the mounted list serves the refreshes from the event bus, from a tap on the selected tab and
 * from the publish button. The notice stands apart from this: a stored flag decides whether it
 * opens, and confirming writes that flag.
 */
import { useEffect, useRef, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { ClassifyTab } from '@/components/classify_tab';
import { Config } from '@/constant/config';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { SupplyDemandRefreshEvent } from '@/event/supply_demand_refresh_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalStorage } from '@/local/local_storage';
import { SelectSdTabAction, SupplyDemandStatusChangeAction } from '@/store/reducer/main_reducer';
import { CountdownUtils } from '@/utils/countdown_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReleaseButton } from './supply_demand/components/release_button';
import { SupplyDemandList, type SupplyDemandListState } from './supply_demand/components/supply_demand_list';
import { SD_TAB_CODES, boardTypeOf, getIndexForTabCode, getTabReference } from './supply_demand/supply_demand_rules';
import { useAppSelector, useAppDispatch } from '@/store/app_state';
import { colors } from '@/base/palette';

/** Holds "true" once the board's risk notice was confirmed. */
export const RISK_NOTICE_KEY = 'supply_demand_warning';
/** Seconds before the risk notice can be confirmed. */
export const RISK_NOTICE_SECONDS = 5;

/** The notice's only action, usable once its countdown has run out. */
function ConfirmAction({ l10n, onConfirm }: { l10n: AppLocalizations; onConfirm: () => void }) {
  const { setSp } = useBaseState();
  // Starts at the full count, so the button is already disabled in the first render, before the
  // timer has reported anything.
  const [count, setCount] = useState(RISK_NOTICE_SECONDS);
  useEffect(() => {
    // The end callback sets zero itself, so the button becomes usable whether or not the last tick
    // reported zero.
    const timer = CountdownUtils.start(RISK_NOTICE_SECONDS, setCount, () => setCount(0));
    // Stops the countdown when the notice goes away, so it no longer sets state on an unmounted
    // button.
    return () => timer.cancel();
  }, []);
  const ready = count <= 0;
  return (
    <button
      type="button"
      data-testid="risk-confirm"
      disabled={!ready}
      onClick={onConfirm}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: '12px 0',
        fontSize: setSp(28),
        // The theme's accent, the brand red, as the app's other confirm actions.
        color: colors.primaryColor,
        opacity: ready ? 1 : 0.5,
      }}
    >
      {ready ? l10n.sdConfirm : l10n.sdConfirmCountdown(count)}
    </button>
  );
}

/** The board's risk notice; a tap outside does not close it. Completes with true when confirmed. */
export function showRiskNotice(l10n: AppLocalizations): Promise<boolean | undefined> {
  return openOverlay<boolean>(({ visible, close, afterClose }) => {
    // Deferred by a timer so that afterClose does not run in the middle of this render; the closed
    // notice draws nothing meanwhile.
    if (!visible) setTimeout(afterClose, 0);
    if (!visible) return null;
    return (
      <div
        data-testid="risk-notice"
        style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div role="alertdialog" style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}>
          <div style={{ padding: '19px 16px 16px' }}>
            <div data-testid="risk-title" style={{ fontSize: 17, fontWeight: 600 }}>
              {l10n.sdRiskTitle}
            </div>
            <div data-testid="risk-text" style={{ marginTop: setWidth(10), fontSize: 13, lineHeight: 1.4 }}>
              {l10n.sdRiskText}
            </div>
          </div>
          <div style={{ borderTop: '0.5px solid rgba(0,0,0,0.2)' }}>
            <ConfirmAction
              l10n={l10n}
              onConfirm={() => {
                close(true);
                // Not awaited: the notice closes at once and does not wait for the storage write.
                void LocalStorage.save(RISK_NOTICE_KEY, 'true');
                OperationEventUtils.reportWithClick('风险提示', '确定');
              }}
            />
          </div>
        </div>
      </div>
    );
  }, l10n);
}

/**
 * The board tab of the shell: procurement and supply posts under one app bar
 * with the publish button. It lives as long as the shell, so the risk
 * notice comes up at most once a run.
 */
export function SupplyDemandPage() {
  // Renamed because the imported setWidth is also in scope, for showRiskNotice, which is a plain
  // function and not a component.
  const { l10n, setWidth: sw } = useBaseState();
  // The tab is the store's choice, also one made while another shell tab is shown.
  const currentIndex = getIndexForTabCode(useAppSelector((s) => s.mainData.sdTabName));
  const dispatch = useAppDispatch();
  // Points at the list of the current tab; it is null while no list is mounted, hence the optional
  // calls.
  const list = useRef<SupplyDemandListState>(null);

  useEffect(() => {
    void LocalStorage.get(RISK_NOTICE_KEY).then((value) => {
      // A value never stored (null) and a stored "false" both open the notice; the "true" written
      // on confirming keeps it shut.
      if (value === null || value === 'false') setTimeout(() => void showRiskNotice(l10n), 0);
    });
    // Looked at once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The handler reads the ref when the event arrives, so one subscription keeps reaching the
    // right list after tab switches. It also sets the store's status flag back to false.
    const subscription = Config.eventBus.on(SupplyDemandRefreshEvent, () => {
      list.current?.refresh();
      dispatch(SupplyDemandStatusChangeAction(false));
    });
    return () => subscription.cancel();
  }, [dispatch]);

  // A tap on the selected tab only refreshes its list: no click report and no dispatch. Any other
  // tap reports, drops the focus and switches.
  const tapTab = (index: number) => {
    if (index === currentIndex) {
      list.current?.refresh();
      return;
    }
    // Reports the tab left and then the tab entered: going from the first tab to the second gives
    // 求购, then 供应.
    OperationEventUtils.reportWithClick(
      ReferencePath.supplyDemandType(getTabReference(SD_TAB_CODES[currentIndex])),
      ReferencePath.supplyDemandType(getTabReference(SD_TAB_CODES[index])),
    );
    unfocus();
    dispatch(SelectSdTabAction(SD_TAB_CODES[index]!));
  };

  // Cannot be undefined, since an unknown or missing store value gives index 0.
  const code = SD_TAB_CODES[currentIndex]!;
  // Must keep the order of SD_TAB_CODES, because the labels are picked by the same index.
  const labels = [l10n.sdTabDemand, l10n.sdTabSupply];
  return (
    <div
      data-testid="supply-demand-page"
      onClick={(e) => (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement ? undefined : unfocus())}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.whiteColor }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          height: sw(88),
          padding: `env(safe-area-inset-top) ${sw(30)}px ${sw(10)}px ${sw(38)}px`,
          boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)',
          flex: 'none',
          gap: sw(60),
        }}
      >
        {SD_TAB_CODES.map((c, i) => (
          <ClassifyTab
            key={c}
            label={labels[i]!}
            selected={i === currentIndex}
            centered
            underline
            unselectedColor={colors.secondaryTextColor}
            onTap={() => tapTab(i)}
          />
        ))}
        <div style={{ flex: 1 }} />
        <div style={{ alignSelf: 'center' }}>
          <ReleaseButton onPublished={() => list.current?.refresh()} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SupplyDemandList key={code} ref={list} type={boardTypeOf(code) ?? ''} />
      </div>
    </div>
  );
}

export default SupplyDemandPage;

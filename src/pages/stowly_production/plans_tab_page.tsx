/*
 * Shows the production plans of a category as a paged list of cards and lets a permitted user
 * cancel, start or finish them. Loading page 1 can fetch the columns first; they are kept in state
 * and decide which entries of each plan's value map become cells. Start and finish are handed to
 * another page, and the list reloads when that page closes with true. Cancelling is done here:
 * reason, send, toast, reload. The columnsDue flag links these reloads to the page fetch, telling
 * it to ask for the columns again.
 */
import { useRef, useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { StwDao } from '@/services/dao/stw_dao';
import { planChangeCheck } from '@/services/dao/create_checks';
import { ProductionPlan } from '@/services/model/stw/production_plan';
import type { StwCacheTitle } from '@/services/model/stw/stw_cache_title';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PLAN_TIME, isEmptyValue, planButtons, planColumns, planUnit, planValues, valueText, type PlanButton } from './plan_rules';
import { showCancelReasonDialog } from './plan_cancel_dialog';
import { stowlyProductionRoutes } from './stowly_production_routes';
import styles from './plans_tab_page.module.css';

const REFERENCE = '生产计划列表';
/**
 * These columns have their title and value in bold; the unit goes in a span of its own and stays
 * plain.
 */
const BOLD = ['specification', 'remark'];

/** The columns in use: the user's saved selection, else the server's merged columns; null keeps those shown. */
async function loadColumns(categoryUuid: string): Promise<StwCacheTitle[] | null> {
  // Both answers are needed even when the user has ticked columns, because planColumns gives null
  // whenever the server's columns are missing.
  const saved = await StwDao.getCacheTitleRides(categoryUuid);
  const served = await StwDao.getProductPlanTitle(categoryUuid);
  // An answer that is not an array counts as null. A missing selection falls back to the server's
  // columns, while missing server columns leave the cards as they are.
  return planColumns(Array.isArray(saved) ? saved : null, Array.isArray(served) ? served : null);
}

/** The plans of one planning category as cards whose cells the columns choose. */
export function PlansTabPage({ categoryUuid }: { categoryUuid: string }) {
  const { l10n, setWidth } = useBaseState();
  // Without a user this is null, and planButtons then gives no buttons.
  const authorities = useAppSelector((s) => selectUser(s)?.authorities ?? null);
  const [columns, setColumns] = useState<readonly StwCacheTitle[]>([]);
  // A whole load asks for the columns before page 1; a pull-down asks for the plans only.
  const columnsDue = useRef(true);
  const plans = useTabList<ProductionPlan>({
    fetchPage: async (pageNum) => {
      if (pageNum === 1 && columnsDue.current) {
        // Cleared before the wait, so another request for page 1 made meanwhile does not ask for
        // the columns too.
        columnsDue.current = false;
        const chosen = await loadColumns(categoryUuid);
        if (chosen) setColumns(chosen);
      }
      // Asked for after the columns are set, so newly loaded plans are drawn with the current
      // choice.
      return StwDao.productionPlansList(pageNum, categoryUuid);
    },
  });
  // The flag has to be set before the reload starts, since fetchPage reads it when page 1 is asked
  // for.
  const reloadWhole = () => {
    columnsDue.current = true;
    void plans.reload();
  };

  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  const changeStatus = async (plan: ProductionPlan) => {
    // A finish is bounded below by the plan's actual start.
    const startTime = plan.status === ProductionPlan.IN_PRODUCTION ? plan.startTime : null;
    const path = NavigatorUtils.assembleRoutePath(stowlyProductionRoutes.planProcessChanged.path, { id: plan.id, status: plan.status, startTime });
    // The opened page closes with true after a successful save; its cancel button gives no result,
    // so the list then stays as it is.
    if ((await NavigatorUtils.openPage(REFERENCE, path)) === true) reloadWhole();
  };
  // A cancellation asks its reason before it sends: from the first tap to its end it takes no other, so it is sent once.
  const cancel = (plan: ProductionPlan) =>
    oneAtATime(async () => {
      const reason = await showCancelReasonDialog(l10n);
      // Null means the user backed out, so nothing is sent and the next tap is accepted again.
      if (reason === null) return;
      const send = () => StwDao.cancelPlan({ id: String(plan.id ?? ''), operateRemark: reason });
      // A cancellation whose answer was lost is looked for among the plans before it is offered again.
      if (!wasMade(await creates.run(planChangeCheck(plan.id ?? null, 'cancel', send)))) return;
      appUi().toast(l10n.ppCancelled);
      reloadWhole();
    });
  const buttonText: Record<PlanButton, string> = { cancel: l10n.ppCancel, start: l10n.ppStart, finish: l10n.ppFinish };
  const tap = (b: PlanButton, plan: ProductionPlan) => void (b === 'cancel' ? cancel(plan) : changeStatus(plan));

  // Draws one column of one plan. The order of the tests matters: the planned range and the
  // machine come before the emptiness test, so they keep their cell without a value, while other
  // columns drop out. For example, a productQuantity of 500 with unit "kg" and 3 boxes reads as
  // the title, a colon, "500", then "kg/3" and the piece word.
  const cell = (plan: ProductionPlan, values: Record<string, unknown>, column: StwCacheTitle, i: number) => {
    const key = column.key ?? '';
    const title = column.title ?? '';
    const value = values[key];
    // The range is never empty text: with neither date known it still reads "-". The column's
    // title is left out and the status name follows in brackets.
    if (key === PLAN_TIME)
      return (
        <div key={i} className={styles.cell} data-testid="plan-cell" data-key={key}>
          <span {...serverText}>{valueText(value)}</span>
          <span {...serverText} className={styles.primary}>
            ({plan.statusStr ?? ''})
          </span>
        </div>
      );
    if (key === 'machineName')
      return (
        <div key={i} {...serverText} className={`${styles.cell} ${styles.primary}`} data-testid="plan-cell" data-key={key}>
          {title}:{valueText(value)}
        </div>
      );
    // Zero does not count as empty, so a quantity of 0 is still shown.
    if (isEmptyValue(value)) return null;
    return (
      <div key={i} className={key === 'remark' ? styles.wholeLine : styles.cell} data-testid="plan-cell" data-key={key}>
        <span {...serverText} className={BOLD.includes(key) ? styles.bold : undefined}>
          {title}:{valueText(value)}
        </span>
        <span {...serverText}>{planUnit(plan, key, l10n.ppPiece)}</span>
      </div>
    );
  };

  const card = (plan: ProductionPlan) => {
    // Built once per card and shared by its cells, so the property lists are not merged again for
    // each column.
    const values = planValues(plan);
    const buttons = planButtons(plan.status, authorities);
    return (
      <div className={styles.card} data-testid="plan-card" data-plan-id={plan.id ?? ''}>
        <div className={styles.cells}>{columns.map((c, i) => cell(plan, values, c, i))}</div>
        {buttons.length > 0 ? (
          <div className={styles.buttons}>
            {buttons.map((b) => (
              <button key={b} type="button" data-testid={`plan-${b}`} className={styles.button} onClick={() => tap(b, plan)}>
                {buttonText[b]}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    );
  };

  return (
    <PageBody status={plans}>
      {() =>
        plans.status === 'empty' ? (
          <NotFoundWidget text={l10n.ppNotFound} imagePath="assets/images/empty_procurement.png" imageWidth={setWidth(320)} backgroundColor="transparent" />
        ) : (
          <div className={styles.list}>{plans.listView((i) => card(plans.list[i]!))}</div>
        )
      }
    </PageBody>
  );
}

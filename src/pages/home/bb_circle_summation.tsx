/*
 * Draws a row of counters, with a divider before each one but the first, and turns a tap into a
 * store dispatch followed by a navigation. The dispatch carries the counter's code, and the
 * navigation carries a reference path made of the title and the counter's name.
 */
import { Fragment } from 'react';
import type { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { useAppDispatch } from '@/store/app_state';
import { SelectSdTabAction } from '@/store/reducer/main_reducer';
import { ReferencePath } from '@/utils/reference_path';
import styles from './bb_circle_summation.module.css';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { shellTabPaths } from '@/pages/main/main_routes';

/** The supply-and-demand counters; a tap opens the board on the counter's tab. */
export function BBCircleSummation({ list, title }: { list: readonly SupplyDemandSum[]; title: string }) {
  const dispatch = useAppDispatch();
  // This return has to stay below the hook, since hooks must run on each render, also while the
  // list is empty.
  if (list.length === 0) return null;
  return (
    <div className={styles.sum} data-testid="sd-sum">
      {list.map((item, i) => (
        <Fragment key={item.code ?? i}>
          {i > 0 ? <div className={styles.line} /> : null}
          <div
            className={styles.item}
            role="button"
            onClick={() => {
              // Dispatched before the navigation, so the tab is already chosen in the store when
              // the board opens.
              dispatch(SelectSdTabAction(item.code ?? ''));
              void NavigatorUtils.openPageWithExternalLinks(ReferencePath.indexPath(title, { secondaryTitle: item.name }), shellTabPaths.supplyDemand);
            }}
          >
            <span className={i === list.length - 1 ? `${styles.number} ${styles.numberLast}` : styles.number}>{item.number}</span>
            <span className={styles.name}>{item.name}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

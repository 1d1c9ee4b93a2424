import { Fragment } from 'react';
import { palette } from '@/base/base_state';
import type { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { useAppDispatch } from '@/store/app_state';
import { SelectSdTabAction } from '@/store/reducer/main_reducer';
import { ReferencePath } from '@/utils/reference_path';
import './home_components.css';
import { NavigatorUtils } from '@/utils/navigator_utils';

const LAST_COLOR = '#1a8cff';

/** The supply-and-demand counters; a tap opens the board on the counter's tab. */
export function BBCircleSummation({ list, title }: { list: readonly SupplyDemandSum[]; title: string }) {
  const dispatch = useAppDispatch();
  if (list.length === 0) return null;
  return (
    <div className="qx-sd-sum" data-testid="sd-sum">
      {list.map((item, i) => (
        <Fragment key={item.code ?? i}>
          {i > 0 ? <div className="qx-sd-sum-line" /> : null}
          <div
            className="qx-sd-sum-item"
            role="button"
            onClick={() => {
              dispatch(SelectSdTabAction(item.code ?? ''));
              void NavigatorUtils.openPageWithExternalLinks(ReferencePath.indexPath(title, { secondaryTitle: item.name }), '/supplyDemand');
            }}
          >
            <span className="qx-sd-sum-number" style={{ color: i === list.length - 1 ? LAST_COLOR : palette.primaryColor }}>
              {item.number}
            </span>
            <span className="qx-sd-sum-name">{item.name}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

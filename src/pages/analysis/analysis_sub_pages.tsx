import { AverageDailyPricePage } from './average_daily_price_page';
import type { CalendarSelectController } from './calendar_select_controller';
import { PriceCenterPage } from './price_center_page';

/**
 * The page of one sub-tab code. The daily prices stay alive while the other
 * sub-tab shows; the price centre lives only while it is shown; an unknown
 * code is an empty view.
 */
export function AnalysisSubPage({ code, shown, calendarController }: { code: string; shown: boolean; calendarController: CalendarSelectController }) {
  if (code === 'averageDailyPrice') {
    return (
      <div className="analysis-sub-page" data-testid="analysis-sub-page-averageDailyPrice" style={shown ? undefined : { display: 'none' }}>
        <AverageDailyPricePage controller={calendarController} />
      </div>
    );
  }
  if (!shown) return null;
  return (
    <div className="analysis-sub-page" data-testid={`analysis-sub-page-${code}`}>
      {code === 'priceCenter' ? <PriceCenterPage /> : null}
    </div>
  );
}

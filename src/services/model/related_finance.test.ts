/*
 * Checks how market records convert between JSON and typed objects. Most cases read a small
 * literal with `fromJson` and look at the field values, the `toJson` result, or both; the failing
 * cases expect `RecordError` from the read itself. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AxisData } from './market_analysis_detail';
import { NewsFlash } from './news_flash';
import { DetailList } from './product_invetory_trend';
import { Profit } from './profit';
import { MarketTrendResp, PriceTrend } from './price_trend';
import { RecordError } from './record';
import { RelatedFinance } from './related_finance';

describe('market records', () => {
  it('RelatedFinance writes no averages, costs or profits, and no empty maps or lists', () => {
    const f = RelatedFinance.fromJson({ costPrice: 100, profits: 5, prevWeekAvgPrice: 3, attributes: null, name: 'PTA' });
    // Shows the price was read, so its absence from the JSON below comes from writing.
    expect(f.costPrice).toBe(100);
    const json = f.toJson();
    // The first three keys had numbers in the input; the others were null or missing.
    for (const k of ['costPrice', 'profits', 'prevWeekAvgPrice', 'attributes', 'klines', 'similarHistory', 'relatedSpotIdList']) {
      expect(json).not.toHaveProperty(k);
    }
    // Inside a present `latest`, missing dates are written as null rather than left out.
    expect(RelatedFinance.fromJson({ similarHistory: { latest: { data: [{ date: 'd', value: 1 }] } } }).toJson().similarHistory).toEqual({
      latest: { data: [{ date: 'd', value: 1 }], endDate: null, startDate: null },
    });
  });

  it('values held as their text form', () => {
    expect(Profit.fromJson({ avgPrice: 12.5, costPrice: '3', profits: null })).toMatchObject({ avgPrice: '12.5', costPrice: '3', profits: null });
    expect(Profit.fromJson({ latestProfits: [{ profits: -2 }] }).latestProfits?.[0]).toBeInstanceOf(Profit);
    // The number 20240501 becomes text, while the null `y` leaves no key, since `toEqual` would
    // reject a null one.
    expect(AxisData.fromJson({ x: 20240501, y: null }).toJson()).toEqual({ x: '20240501' });
  });

  it.each([
    ['a "dataSort" number in a daily row', () => MarketTrendResp.fromJson({ dataSort: 1 })],
    ['a "categorySort" text in a daily row', () => MarketTrendResp.fromJson({ categorySort: '1' })],
    ['a fractional id in a daily row', () => MarketTrendResp.fromJson({ id: 3.5 })],
    ['a news flash without "id"', () => NewsFlash.fromJson({ content: 'c' })],
  ])('fails for %s', (_, read) => {
    // `read` is passed uncalled so that `expect` can catch the throw.
    expect(read).toThrow(RecordError);
  });

  it('takes any number as an index detail id, leaves absent lists null and writes a flash whole', () => {
    // The same 3.5 is rejected as a daily row's id above.
    expect(DetailList.fromJson({ id: 3.5 }).id).toBe(3.5);
    expect(PriceTrend.fromJson({ upNum: 2 }).upMarketTrendRespList).toBeNull();
    const flash = NewsFlash.fromJson({ id: 7 }).toJson();
    expect(flash.id).toBe(7);
    // An undefined value would pass this filter and fail the comparison.
    expect(Object.values(flash).filter((v) => v !== null)).toEqual([7]);
  });
});

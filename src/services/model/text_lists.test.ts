import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';
import { Article } from './article';
import { BarCodeBill } from './bar_code_bill';
import { MessageNotification } from './message_category';
import { ProfitsCalendar } from './profit';
import { RecordError } from './record';
import { DeliveryOutDetail, BinStockData } from './stw/delivery_out_detail';
import { DetailData } from './stw/delivery_out_item';
import { Machine } from './stw/machine';
import { ReturnScanResult } from './stw/return_scan_result';
import { SupplyDemandInfo } from './supply_demand_info';

interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

// Lists of texts or whole numbers that no page reads element by element: a stray element leaves the record readable,
// and the list is written back as it came, also where the record is handed to another page as JSON text.
const asIs: [string, Reader, string][] = [
  ['a notification’s tags', MessageNotification, 'tags'],
  ['the markets of a release', AppVersion, 'releasedMarkets'],
  ['the holidays of the profit calendar', ProfitsCalendar, 'holidays'],
  ['an article’s tag ids', Article, 'tagIds'],
  ['an article’s type names', Article, 'articleTypeNames'],
  ['the stored picture paths of a post', SupplyDemandInfo, 'photoUrlList'],
  ['the box codes of a bin stock row', BinStockData, 'boxCodeList'],
  ['the box codes of an out-cart row', DetailData, 'boxCodeList'],
  ['the bins of a scan-cart row', BarCodeBill, 'binPositionIdx'],
  ['the box codes of a return scan', ReturnScanResult, 'boxCodeList'],
  ['the photos of a machine’s latest maintenance', Machine, 'imageUrlList'],
];

// Lists a page reads as texts element by element stay checked on reading.
const checked: [string, Reader, string][] = [
  ['a post’s tags, split into their parts', SupplyDemandInfo, 'tags'],
  ['a post’s pictures', SupplyDemandInfo, 'photoShowUrlList'],
  ['an article’s pictures', Article, 'imgUrls'],
];

describe('lists of plain values', () => {
  it.each(asIs)('%s are taken as they came', (_name, cls, key) => {
    const record = cls.fromJson({ [key]: ['a', 1, '2024-05-01'] });
    expect(record.toJson()[key]).toEqual(['a', 1, '2024-05-01']);
    expect(() => cls.fromJson({ [key]: 'a' })).toThrow(RecordError);
  });

  it('a line out by quantity goes to the next page and back with its rows as they came', () => {
    const line = DeliveryOutDetail.fromJson({ binStockDataList: [{ boxCode: 'BX1', boxCodeList: ['BX1', 2] }] });
    expect(DeliveryOutDetail.fromJson(JSON.parse(JSON.stringify(line.toJson())))).toEqual(line);
  });

  it.each(checked)('%s are checked as they are read', (_name, cls, key) => {
    expect(() => cls.fromJson({ [key]: ['a', 1] })).toThrow(RecordError);
  });
});

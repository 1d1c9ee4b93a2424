/*
 * Measures how long it takes to turn a JSON text into Line records, in milliseconds and as a
 * multiple of JSON.parse on the same text. The text is built once at load, so neither figure
 * includes making it. Decoding parses it afresh on each call, so the parse counts on both sides of
 * the ratio.
 */
import { F, defineRecord } from '@/services/model/record';
import { median, sideBySide, timeIt, type BenchResult } from './lib';

// What the field tables cost over the JSON parse that every answer pays anyway:
// a page of 200 order lines, the size of a long list page.

class Line extends defineRecord({
  id: F.str.req(),
  productName: F.str,
  brand: F.str,
  spec: F.str,
  grade: F.str,
  quantity: F.num,
  unit: F.str,
  price: F.num,
  amount: F.num,
  status: F.int,
  statusName: F.str,
  warehouseName: F.str,
  createTime: F.str,
  remark: F.str.omitNull(),
  tags: F.list(F.str),
  urgent: F.bool.def(false),
}) {}

/**
 * About two rows in three carry a null remark, so omitNull() has work to do. Row 1 has amount 13.5
 * × 7651 = 103288.5, status 1 and a null remark.
 */
const text = JSON.stringify(
  Array.from({ length: 200 }, (_, i) => ({
    id: `PO2024${String(i).padStart(6, '0')}`,
    productName: '涤纶低弹丝 DTY',
    brand: '明达',
    spec: '150D/48F',
    grade: 'AA',
    quantity: 12.5 + i,
    unit: '吨',
    price: 7650 + i,
    amount: (12.5 + i) * (7650 + i),
    status: i % 5,
    statusName: ['待确认', '待付款', '待发货', '已发货', '已完成'][i % 5],
    warehouseName: '柯桥一号仓',
    createTime: '2024-05-18 09:30:00',
    remark: i % 3 === 0 ? '月底前提货' : null,
    tags: ['现货', '可议价'],
    urgent: i % 7 === 0,
  })),
);

export default async function recordBench(): Promise<BenchResult[]> {
  const opts = { iterations: 300, warmup: 50 };
  const decode = () => Line.fromJsonList(JSON.parse(text));
  const parse = () => JSON.parse(text);
  const decodeMs = median(await timeIt(decode, opts));
  const ratio = await sideBySide(decode, parse, opts);
  return [
    { name: 'decode 200 lines (parse + fromJsonList)', value: decodeMs, unit: 'ms', target: 2, lowerIsBetter: true },
    { name: 'decode time / JSON.parse time', value: ratio, unit: 'x', target: 4, lowerIsBetter: true },
  ];
}

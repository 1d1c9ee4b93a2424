import { format } from 'date-fns';
import type { PriceDetailRspList } from '@/services/model/quote';
import { parseTimeNull } from '@/utils/date_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';

/** The deepest level of a category path ("化纤/涤纶/FDY" gives "FDY"). */
export function quoteCategory(text: string | null | undefined): string {
  if (!text) return '';
  const parts = text.split('/');
  return parts[parts.length - 1] ?? '';
}

/** A quote's time as "yyyy-MM-dd HH:mm", with "更新" after it in Chinese; a time that does not read shows nothing. */
export function quoteDate(text: string | null | undefined, isEn: boolean): string {
  if (!text) return '';
  const t = parseTimeNull(text);
  if (t === null) return '';
  const shown = format(new Date(t), 'yyyy-MM-dd HH:mm');
  return isEn ? shown : `${shown}更新`;
}

/** The three price columns of a quote card: the first three lines, an empty column for each missing one. */
export function priceColumns(lines: readonly PriceDetailRspList[] | null | undefined): ({ price: string; detail: string } | null)[] {
  return [0, 1, 2].map((i) => {
    const line = lines?.[i];
    if (!line) return null;
    return { price: `￥${removeZeroAfterPrice(line.price)}`, detail: `${line.specification ?? ''} ${quoteCategory(line.categoryName)}` };
  });
}

import { colors } from '@/base/palette';
import { QxIcons } from './qx_icon';

/** The colour and the rise, fall or flat mark of a market's price change. */
export class MarketItemConfig {
  private constructor(
    readonly color: string,
    readonly icon: number,
  ) {}

  /** Red with the rise mark above 0, green with the fall mark below, black with the flat mark at 0 and for no change. */
  static getConfigByPriceChange(change: number | null | undefined): MarketItemConfig {
    const value = change ?? 0;
    if (value > 0) return new MarketItemConfig(colors.priceColor, QxIcons.marketRise);
    if (value < 0) return new MarketItemConfig(colors.priceFallColor, QxIcons.marketFall);
    return new MarketItemConfig(colors.textColor, QxIcons.marketFlat);
  }
}

/** A market figure cut toward zero to a whole number, as text; none counts as 0. */
export function wholeText(value: number | null | undefined): string {
  return String(Math.trunc(value ?? 0));
}

/** A change as a whole number without its sign: the colour and the mark tell the direction. */
export function changeText(value: number | null | undefined): string {
  return wholeText(value).replace('-', '');
}

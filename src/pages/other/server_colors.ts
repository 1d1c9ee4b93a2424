import { argbToCss } from '@/base/base_state';
import { string2Color } from '@/utils/server_values';

/** A colour the server sent ("#rrggbb" or "#aarrggbb") for a style; none when it does not read. */
export function cssColor(text: string | null | undefined): string | undefined {
  const c = string2Color(text);
  return c ? argbToCss(c.value) : undefined;
}

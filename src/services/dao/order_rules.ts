/*
 * Paging and status-tab rules shared by the order, payment and invoice data
 * services.
 */

/** Every paged list asks for this many rows; a shorter page is the last. */
export const PAGE_SIZE = 20;

/** The all-orders status tab. */
export const ALL_TAB = '全部';

/** The status sent for a tab by most order requests: the empty text for the all-orders tab. */
export function statusOfTab(status: string | null): string | null {
  return status === ALL_TAB ? '' : status;
}

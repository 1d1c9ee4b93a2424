/** Base of the page-data records: tells that loading failed. */
export interface BaseData {
  netError: boolean;
}

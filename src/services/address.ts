import { addAddressTables, StartAddress, type AddressBuilders } from './address_builders';
import { accountPaths, authPaths } from './address_table_account';
import { contentPaths, tradePaths } from './address_table_trade';

export { addressEntries, ComposedAddress, hasDotSegment } from './address_builders';
export type { AddressArgs, AddressBuilders, AddressEntry, AddressName, AddressTable, HostField } from './address_builders';

// The app's tables beside the start's: every module that builds a URL outside the start imports `Address` from
// here, so the builders it names are there before it can call one.
addAddressTables([
  { host: 'authHost', paths: authPaths },
  { host: 'host', paths: accountPaths },
  { host: 'host', paths: tradePaths },
  { host: 'cdnHost', paths: contentPaths },
]);

/** The endpoint URL builders: `Address.refreshToken()`, `Address.productDetail(id)`, ... */
export const Address: AddressBuilders = StartAddress as unknown as AddressBuilders;

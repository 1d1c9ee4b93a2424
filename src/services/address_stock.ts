import { addAddressTables } from './address';
import { stockPaths } from './address_table_stock';
import { stockFlowPaths } from './address_table_stock_flow';

// The warehouse module's endpoints join `Address` when the operation tables
// load, which are the only callers of these builders.
addAddressTables([
  { host: 'host', paths: stockFlowPaths },
  { host: 'host', paths: stockPaths },
]);

import { addAddressTables } from './address_builders';
import { stockPaths } from './address_table_stock';
import { stockFlowPaths } from './address_table_stock_flow';

// The warehouse module's endpoints join `Address` with the modules that call
// them, each of which imports this one: the warehouse's operation tables, the
// order-label operations and the my page's reports. The start's operations
// name none of them, so the first screen's files do without the two tables.
addAddressTables([
  { host: 'host', paths: stockFlowPaths },
  { host: 'host', paths: stockPaths },
]);

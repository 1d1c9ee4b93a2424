import { operationsOf, type Operations } from './operation_table';
import { boxCollectionOperations } from './stw_dao_table_box_collection';
import { deliveryOperations } from './stw_dao_table_delivery';
import { masterOperations } from './stw_dao_table_master';
import { outCartOperations } from './stw_dao_table_out_cart';
import { pickingOperations } from './stw_dao_table_picking';
import { planOperations, productionOperations } from './stw_dao_table_production';
import { procurementOperations } from './stw_dao_table_procurement';
import { returnOperations } from './stw_dao_table_return';
import { storageOperations } from './stw_dao_table_storage';
import { transferOperations } from './stw_dao_table_transfer';

export { type Text, type UploadFile } from './operation_table';
export type * from './stw_dao_bodies';

/** Every operation of the warehouse module's server API, one row each. */
export const stwOperations = {
  ...masterOperations,
  ...deliveryOperations,
  ...transferOperations,
  ...productionOperations,
  ...storageOperations,
  ...procurementOperations,
  ...pickingOperations,
  ...returnOperations,
  ...outCartOperations,
  ...boxCollectionOperations,
  ...planOperations,
} as const;

export type StwDaoOperations = Operations<typeof stwOperations>;

/**
 * The warehouse module's client of the server API: `StwDao.<operation>(...)`.
 * It holds no state; every call sends exactly one request and is never cached
 * or repeated, since many of these requests change stock (some of them GETs).
 * A failure comes back as a value (the failure value, or false for the
 * boolean operations, as each operation's result type says), never as a
 * thrown error.
 */
export const StwDao: StwDaoOperations = operationsOf('StwDao', stwOperations);

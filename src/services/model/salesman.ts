import { F, defineRecord } from './record';

/** A salesman as the order pickers offer them; `orgUserId` is what an order sends as `salesOrgId`. */
export class Salesman extends defineRecord({
  name: F.str,
  orgUserId: F.str,
  orgUserName: F.str,
}) {}

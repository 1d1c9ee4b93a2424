import { F, defineRecord } from '../../../services/model/record';

/** One saved order to pay: its id and the amount still to pay for it. */
export class OrderIntent extends defineRecord({
  id: F.str,
  price: F.num,
}) {}

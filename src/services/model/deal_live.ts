import { F, defineRecord } from './record';

/** One row of the live deal feed of the home page. */
export class DealLive extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  id: F.num,
  name: F.str,
  price: F.num,
  productId: F.str,
  productName: F.str,
  region: F.str,
  showedTime: F.str,
  status: F.str,
  updateBy: F.str,
  updateTime: F.str,
  hot: F.bool,
}) {}

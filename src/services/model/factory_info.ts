import { F, defineRecord } from './record';

/** One cloud factory of a company. */
export class FactoryInfo extends defineRecord({
  address: F.str,
  city: F.str,
  county: F.str,
  street: F.str,
  coverageArea: F.str,
  createTime: F.str,
  createdBy: F.str,
  deleted: F.bool,
  factoryName: F.str,
  /** The factory's id; the area id of the other factory operations. */
  id: F.int,
  /** Daily capacity, tons. */
  latestCapacityDay: F.num,
  liaison: F.str,
  liaisonPhone: F.str,
  memberId: F.str,
  memberName: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  province: F.str,
}) {}

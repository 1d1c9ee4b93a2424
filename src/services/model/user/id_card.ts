import { F, defineRecord } from '@/services/model/record';

/** Both sides of an identity card as the server read them. */
export class IdCard extends defineRecord({
  backImg: F.str,
  frontImg: F.str,
  id: F.int,
  /** Name read from the portrait side. */
  name: F.str,
  /** Card number read from the portrait side. */
  number: F.str,
  smUserId: F.str,
  status: F.int,
  /** The emblem side was readable. */
  backAvaliable: F.bool,
}) {}

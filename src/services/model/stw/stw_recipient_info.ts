import { F, defineRecord } from '@/services/model/record';

/** A remembered recipient of a customer. */
export class StwRecipientInfo extends defineRecord({
  deliveryPhone: F.str,
  customerUuid: F.str,
  deliveryAddress: F.str,
  deliveryBoy: F.str,
}) {}

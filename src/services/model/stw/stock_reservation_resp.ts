import { F, defineRecord } from '@/services/model/record';

/** The stock of one material in one warehouse: in stock, reserved and free to send out. */
export class StockReservationResp extends defineRecord({
  availableBoxCount: F.num,
  availableQuantity: F.num,
  boxCount: F.num,
  materialUuid: F.str,
  quantity: F.num,
  reservationBoxCount: F.num,
  reservationQuantity: F.num,
}) {}

import Decimal from 'decimal.js';
import type { MyDeliveryCar, MyDeliveryItem, MyDeliveryOrderPlanDetailResList } from '@/services/model/my_delivery_item';
import { getTimeWithFormat } from '@/utils/time_text';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { unitSaleShow } from '@/utils/sale_units';

/** The order type of a sealed-bid sale's order, as the server names it. */
export const AUCTION_ORDER = '抢购订单';
const EXPRESS = '快递';
const NOT_DELIVERED = ['待接收', '待处理', '待发货'];

/**
 * The two labels of the copied text that follow the app's language; the
 * others are the fixed Chinese labels the drivers and the gate staff read.
 */
export interface CopyLabels {
  /** "买家备注" / "Buyer Note". */
  buyerNote: string;
  /** "提货日期" / "Pickup Date", used while the plan has not left. */
  pickupDate: string;
}

const PICKUP_DATE_DELIVERED = '提货日期';
const COLON = '：';

const text = (v: string | null | undefined) => v ?? '';
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** Who picks up: for an auction order sold by the special enterprise the seller with the buyer in brackets, else the buyer. */
export function showDeliverySeller(auction: boolean, sellerId: string | null, seller: string | null, buyer: string | null, pzEnterprise: string): string {
  return auction && sellerId === pzEnterprise ? `${text(seller)}（${text(buyer)}）` : text(buyer);
}

const isDelivered = (shipSituation: string | null) => !NOT_DELIVERED.includes(shipSituation ?? '');
const dateLabel = (delivered: boolean, labels: CopyLabels) => (delivered ? PICKUP_DATE_DELIVERED : labels.pickupDate);

/** "共计" with the amount and its unit, then the boxes in the sale unit when both are given. */
export function copyDeliveryInfoStatistics(amount: string, box: string, unit: string | null, unitSale: string | null): string {
  let line = `共计${amount}${text(unit)}`;
  if (box !== '' && filled(unitSale)) line += `/${box}${unitSale}`;
  return line;
}

/** An amount with its unit, and the boxes in the sale unit when those are shown; the empty text for no amount. */
function quantityText(amount: number | null, unit: string | null, boxNum: number | null, unitSale: string | null): string {
  if (amount === null || amount === 0) return '';
  let part = `  ${removeZeroAfterPrice(amount)}${text(unit)}`;
  if (unitSaleShow(boxNum ?? 0, unitSale, unit)) part += `/${removeZeroAfterPrice(boxNum ?? 0)}${text(unitSale)}`;
  return part;
}

function vehicleParts(car: MyDeliveryCar): string {
  return [car.hangCarNo, car.driverName, car.idCard, car.driverPhone]
    .filter(filled)
    .map((v) => `-${v}`)
    .join('');
}

/** Sums exactly; the units are the first present among the summed lines. */
class Total {
  amount = new Decimal(0);
  boxes = new Decimal(0);
  unit: string | null = null;
  unitSale: string | null = null;
  add(amount: number | null, boxes: number | null, unit: string | null, unitSale: string | null): void {
    this.amount = this.amount.plus(amount ?? 0);
    this.boxes = this.boxes.plus(boxes ?? 0);
    this.unit ??= unit ?? null;
    this.unitSale ??= unitSale ?? null;
  }
}

const orderDate = (dingdanDate: string | null) => {
  try {
    return getTimeWithFormat(dingdanDate, 'yyyy-MM-dd');
  } catch {
    return text(dingdanDate);
  }
};

/** One plan's pick-up details as plain text. */
export function copyDeliveryInfo(plan: MyDeliveryItem, labels: CopyLabels, pzEnterprise: string): string {
  let out = `提货单位${COLON}${showDeliverySeller(plan.orderType === AUCTION_ORDER, plan.sellerId, plan.seller, plan.buyer, pzEnterprise)}\n`;
  out += `${dateLabel(isDelivered(plan.shipSituation), labels)}${COLON}${text(plan.planDate)}\n`;
  for (const car of plan.carList ?? []) out += `授权车辆${COLON}${text(car.carNo)}${vehicleParts(car)}\n`;
  if (filled(plan.demandComments)) out += `${labels.buyerNote}${COLON}${plan.demandComments}\n`;
  out += '\n';
  if (plan.dingdanDate !== null) out += `订单日期${COLON}${orderDate(plan.dingdanDate)}\n`;
  const total = new Total();
  for (const line of plan.orderPlanDetailResList ?? []) {
    out += `商品信息${COLON}${text(line.name)}${quantityText(line.amount, line.unit, line.boxNum ?? 0, line.unitSale)}\n`;
    total.add(line.amount, line.boxNum, line.unit, line.unitSale);
  }
  out += '\n';
  return (
    out + copyDeliveryInfoStatistics(removeZeroAfterPrice(total.amount.toNumber()), removeZeroAfterPrice(total.boxes.toNumber()), total.unit, total.unitSale)
  );
}

interface Entry {
  dingdanDate: string | null;
  car: MyDeliveryCar;
  demandComments: string | null;
  delivered: boolean;
  lines: readonly MyDeliveryOrderPlanDetailResList[];
  /** A plan carried by several vehicles: each vehicle's load, written on its one line. */
  vehicleLoad: { amount: number | null; boxes: number | null } | null;
  /**
   * A plan of several lines carried by several vehicles: the load is written
   * once for the entry, since the lines do not say how it divides among them,
   * and writing it on every line would count it once per line.
   */
  load: { amount: number | null; boxes: number | null } | null;
  /** A plan on one vehicle: whether the lines' amounts and boxes are written. */
  showAmount: boolean;
  showBoxes: boolean;
}

interface Group {
  planDate: string | null;
  auction: boolean;
  buyer: string | null;
  seller: string | null;
  sellerId: string | null;
  entries: Entry[];
}

/**
 * The ticked plans' pick-up details, one block per vehicle, plan date, buyer
 * and seller; null when none of the plans has a vehicle.
 */
export function copyDeliveryInfos(plans: readonly MyDeliveryItem[], labels: CopyLabels, pzEnterprise: string): string | null {
  const groups = new Map<string, Group>();
  for (const plan of plans) {
    const cars = plan.carList ?? [];
    const auction = plan.orderType === AUCTION_ORDER;
    for (const car of cars) {
      const mark = plan.carrierArrangedBy === EXPRESS ? car.driverName : car.carNo;
      const key = JSON.stringify([mark, plan.planDate, auction, plan.buyerId, plan.buyer, plan.sellerId, plan.seller]);
      let group = groups.get(key);
      if (!group) {
        group = { planDate: plan.planDate, auction, buyer: plan.buyer, seller: plan.seller, sellerId: plan.sellerId, entries: [] };
        groups.set(key, group);
      }
      const single = cars.length === 1;
      const lines = plan.orderPlanDetailResList ?? [];
      const carLoad = { amount: car.quantity, boxes: car.boxNum };
      group.entries.push({
        dingdanDate: plan.dingdanDate,
        car,
        demandComments: plan.demandComments,
        delivered: isDelivered(plan.shipSituation),
        lines,
        vehicleLoad: !single && lines.length <= 1 ? carLoad : null,
        load: !single && lines.length > 1 ? carLoad : null,
        showAmount: single && (car.quantity ?? 0) !== 0,
        showBoxes: single && (car.boxNum ?? 0) !== 0,
      });
    }
  }
  if (groups.size === 0) return null;

  const blocks = [...groups.values()].map((g) => {
    const first = g.entries[0]!;
    let out = `提货单位${COLON}${showDeliverySeller(g.auction, g.sellerId, g.seller, g.buyer, pzEnterprise)}\n`;
    out += `${dateLabel(first.delivered, labels)}${COLON}${text(g.planDate)}\n`;
    out += `授权车辆${COLON}${text(first.car.carNo)}-${text(first.car.driverName)}`;
    if (filled(first.car.idCard)) out += `-${first.car.idCard}`;
    if (filled(first.car.driverPhone)) out += `-${first.car.driverPhone}`;
    out += '\n\n';
    const total = new Total();
    for (const e of g.entries) {
      if (e.dingdanDate !== null) out += `订单日期${COLON}${orderDate(e.dingdanDate)}\n`;
      if (filled(e.demandComments)) out += `${labels.buyerNote}${COLON}${e.demandComments}\n`;
      for (const line of e.lines) {
        const amount = e.vehicleLoad ? e.vehicleLoad.amount : e.showAmount ? line.amount : null;
        const boxes = e.vehicleLoad ? e.vehicleLoad.boxes : e.showBoxes ? line.boxNum : null;
        out += `商品信息${COLON}${text(line.name)}${quantityText(amount, line.unit, Math.trunc(boxes ?? 0), line.unitSale)}\n`;
        total.add(amount, boxes, line.unit, line.unitSale);
      }
      if (e.load) {
        const unit = e.lines[0]?.unit ?? null;
        const unitSale = e.lines[0]?.unitSale ?? null;
        const load = quantityText(e.load.amount, unit, Math.trunc(e.load.boxes ?? 0), unitSale);
        if (load !== '') out += `装车数量${COLON}${load.trimStart()}\n`;
        total.add(e.load.amount, e.load.boxes, unit, unitSale);
      }
      out += '\n';
    }
    const boxes = total.boxes.isZero() ? '' : removeZeroAfterPrice(total.boxes.toNumber());
    return out + copyDeliveryInfoStatistics(removeZeroAfterPrice(total.amount.toNumber()), boxes, total.unit, total.unitSale) + '\n\n';
  });
  return blocks.join('-----------------------\n\n');
}

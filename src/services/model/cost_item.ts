import Decimal from 'decimal.js';
import { F, defineRecord } from './record';

/** Auxiliary-material type of the carton ("纸箱"). */
export const CARTON_TYPE = 10;
/** Auxiliary-material type of the paper tube ("纸管"). */
export const PAPER_TUBE_TYPE = 20;

/** The machine of a cost record. */
export class MachineAttribute extends defineRecord({
  /** Spindle sections ("节"); the cost form offers 11 to 16. */
  ingot: F.int,
  /** Machine model ("机型："). */
  model: F.str,
  /** Rotation speed ("转速："). */
  speed: F.num,
}) {}

/** The product's processing attributes. */
export class ProcessCategoryAttributes extends defineRecord({
  /** The weight of one tube of yarn in kilograms ("筒重："), as typed. */
  weight: F.str,
}) {}

/** One auxiliary material. */
export class AuxiliaryMaterials extends defineRecord({
  /** Unit price, yuan per piece. */
  price: F.num,
  quantity: F.num,
  /** The material's cost, yuan per ton of yarn. */
  cost: F.num,
  /** `CARTON_TYPE` or `PAPER_TUBE_TYPE`. */
  type: F.int,
}) {}

/** The product's processing attributes and auxiliary materials. */
export class CategoryAttribute extends defineRecord({
  categoryUuid: F.str,
  processCategoryAttributes: F.rec(() => ProcessCategoryAttributes).omitNull(),
  auxiliaryMaterials: F.recListWhole(() => AuxiliaryMaterials),
}) {}

/** The cost parts of a record per ton of yarn, yuan, each to two places. */
export interface ProcessingCosts {
  /** Consumption times electricity price. */
  electricityCost: number;
  /** Oil price times oil content / 100. */
  oilCost: number;
  /** One carton per six tubes. */
  paperBoxCost: number;
  /** One tube per tube weight of yarn. */
  paperTubeCost: number;
  /** Energy, labor, maintenance, cartons, tubes and oil. */
  totalCost: number;
}

const TON_KG = new Decimal(1000);
const TUBES_PER_CARTON = 6;

function dec(v: number | null | undefined): Decimal {
  return new Decimal(v ?? 0);
}

function toCents(v: Decimal): number {
  return v.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/** The tube weight typed, when it is a number above 0. */
function tubeWeight(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  try {
    const w = new Decimal(text.trim());
    return w.isFinite() && w.greaterThan(0) ? w : null;
  } catch {
    return null;
  }
}

/** How many whole pieces one ton of yarn takes, at `perPiece` kilograms of yarn each. */
function piecesPerTon(perPiece: Decimal): Decimal {
  return TON_KG.dividedBy(perPiece).truncated();
}

/** One processing-cost record of DTY yarn, per ton. */
export class CostItem extends defineRecord({
  /** Power consumption, kWh per ton ("度/吨"). */
  electricityConsumption: F.num,
  /** Yuan per kWh. */
  electricityPrice: F.num,
  /** Carried as the server sent it; nothing here reads or changes it. */
  fuel: F.num,
  id: F.str,
  /** Yuan per ton. */
  labor: F.num,
  /** Repair and maintenance, yuan per ton. */
  maintenance: F.num,
  /** The product name. */
  name: F.str,
  /** Oil content of the yarn, percent. */
  oilContent: F.num,
  /** Price of the oil agent, yuan per ton. */
  oilPrice: F.num,
  province: F.str,
  remark: F.str,
  status: F.int,
  /** The energy cost, yuan per ton. */
  totalConsumption: F.num,
  /** The processing cost, yuan per ton ("加工成本"). */
  totalCost: F.num,
  /** The place within the province. */
  town: F.str,
  machineAttribute: F.rec(() => MachineAttribute).omitNull(),
  categoryAttribute: F.rec(() => CategoryAttribute).omitNull(),
}) {
  /** The tube weight typed, null without one. */
  get tubeWeight(): string | null {
    return this.categoryAttribute?.processCategoryAttributes?.weight ?? null;
  }

  /**
   * The record's costs for the given carton and paper-tube prices, in exact
   * decimal arithmetic: a ton of yarn fills 1000 kg / tube weight whole tubes
   * and a sixth as many whole cartons; without a tube weight above 0 neither
   * costs anything. A missing value counts as 0.
   */
  computeCosts(paperBoxPrice: number | null | undefined, paperTubePrice: number | null | undefined): ProcessingCosts {
    const electricityCost = toCents(dec(this.electricityConsumption).times(dec(this.electricityPrice)));
    const oilCost = toCents(dec(this.oilPrice).times(dec(this.oilContent)).dividedBy(100));
    const weight = tubeWeight(this.tubeWeight);
    const paperTubeCost = weight === null ? 0 : toCents(piecesPerTon(weight).times(dec(paperTubePrice)));
    const paperBoxCost = weight === null ? 0 : toCents(piecesPerTon(weight.times(TUBES_PER_CARTON)).times(dec(paperBoxPrice)));
    const totalCost = toCents(
      [electricityCost, this.labor, this.maintenance, paperBoxCost, paperTubeCost, oilCost].reduce<Decimal>((sum, v) => sum.plus(dec(v)), new Decimal(0)),
    );
    return { electricityCost, oilCost, paperBoxCost, paperTubeCost, totalCost };
  }
}

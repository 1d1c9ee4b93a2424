import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';

/**
 * The company's sales (type 2) and purchase (type 1) report: the filter
 * choices by type (one purchaser, several salesmen), and per range and mode a
 * row per day or month, order type and category, narrowed by the chosen
 * order types, with the pieces and tons its rows add up to and the amounts of
 * the fixture. A test may hold a report answer
 * back (`holdNextReportAnswer`) to let a later one overtake it.
 */
interface ReportFixture {
  selector: Record<string, { orderType: string[]; orgUser: JsonMap[] }>;
  categories: string[];
  quantities: number[];
  totals: Record<string, JsonMap>;
}

interface Held {
  /** While set, the next report answer waits for it. */
  gate: Promise<void> | null;
  /** Each report request as it came, for tests to read. */
  requests: JsonMap[];
}

const data = () => fixture<ReportFixture>('sale_purchase_report', 'report');

function held(state: SandboxState): Held {
  return state.slot('sale-purchase-report', () => ({ gate: null, requests: [] }));
}

/** Holds the answer to the next report request until the returned release is called; later requests answer at once. */
export function holdNextReportAnswer(state: SandboxState): () => void {
  let release: () => void = () => undefined;
  held(state).gate = new Promise<void>((resolve) => (release = resolve));
  return () => release();
}

/** The report requests the sandbox received, oldest first. */
export function reportRequests(state: SandboxState): readonly JsonMap[] {
  return held(state).requests;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The days ("yyyy-MM-dd") or months ("yyyy-MM") a range covers, at most 31. */
function periodsOf(timeStart: string, timeEnd: string, byMonth: boolean): string[] {
  const from = new Date(`${timeStart.slice(0, 10)}T00:00:00`);
  const to = new Date(`${timeEnd.slice(0, 10)}T00:00:00`);
  const out: string[] = [];
  for (let d = from; d <= to && out.length < 31;) {
    if (byMonth) {
      out.push(`${d.getFullYear()}-${pad(d.getMonth() + 1)}`);
      d = new Date(d.getFullYear(), d.getMonth() + 1, 1);
    } else {
      out.push(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
  }
  return out;
}

export default function register(app: SandboxApp): void {
  app.api.post(
    '/order/salePurchaseDaily/selector',
    (ctx) => {
      const type = ctx.json<JsonMap>()['type'] === 1 ? '1' : '2';
      return ok(data().selector[type]);
    },
    { login: true },
  );
  app.api.post(
    '/order/salePurchaseDaily/select',
    async (ctx) => {
      const body = ctx.json<JsonMap>();
      const h = held(ctx.state);
      h.requests.push(body);
      const gate = h.gate;
      h.gate = null;
      if (gate) await gate;
      const f = data();
      const type = body['type'] === 1 ? '1' : '2';
      const chosen = Array.isArray(body['orderTypeList']) ? (body['orderTypeList'] as string[]) : [];
      const types = chosen.length > 0 ? chosen : (f.selector[type]?.orderType ?? []).slice(0, 2);
      const periods = periodsOf(String(body['timeStart'] ?? ''), String(body['timeEnd'] ?? ''), body['dayOrMonth'] === 2);
      const dataList: JsonMap[] = [];
      periods.forEach((bizDateStr, i) =>
        types.forEach((orderType, j) => {
          const k = i + j;
          dataList.push({
            bizDateStr,
            orderType,
            categoryName: f.categories[k % f.categories.length],
            quantity: f.quantities[k % f.quantities.length],
            boxNum: 4 + k,
          });
        }),
      );
      // The range's pieces and tons are its rows' sums; the amount and the compared period come from the fixture.
      const totalBoxNum = dataList.reduce((n, r) => n + Number(r['boxNum']), 0);
      const totalQuantity = Math.round(dataList.reduce((n, r) => n + Number(r['quantity']), 0) * 1000) / 1000;
      return ok({ dataList, ...f.totals[type], totalBoxNum, totalQuantity });
    },
    { login: true },
  );
}

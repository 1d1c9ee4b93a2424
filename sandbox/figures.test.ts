/*
 * Checks that figures a user can compare do not contradict each other. The balance check reads the
 * fixtures directly, while the report check sends signed calls to one sandbox, started before the
 * tests and shared by them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixture, type JsonMap } from './app';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  // If the start failed, sb is still undefined, and the optional call keeps this hook from adding
  // an error of its own.
  await sb?.stop();
});

describe("the sandbox's figures agree with each other", () => {
  it('no balance has more available than it holds', () => {
    // The total stands under inAccountBalance in sale_balances and under outAccountBalance in the
    // other two; the id goes along so that a failure names the customer.
    const pairs: Array<[string, unknown, unknown]> = [
      ...Object.entries(fixture<{ balances: Record<string, JsonMap> }>('user', 'my_page').balances).map(([id, b]): [string, unknown, unknown] => [
        id,
        b['outAccountBalance'],
        b['availableAccountBalance'],
      ]),
      ...fixture<{ balances: JsonMap[] }>('wallet', 'wallet').balances.map((b): [string, unknown, unknown] => [
        String(b['customerId']),
        b['outAccountBalance'],
        b['availableBalance'],
      ]),
      ...fixture<{ balances: JsonMap[] }>('wallet', 'sale_balances').balances.map((b): [string, unknown, unknown] => [
        String(b['customerId']),
        b['inAccountBalance'],
        b['availableBalance'],
      ]),
    ];
    const above = pairs.filter(([, total, available]) => typeof total === 'number' && typeof available === 'number' && available > total);
    expect(above).toEqual([]);
  });

  it.each([
    [2, 1, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    [1, 2, '2026-01-01 00:00:00', '2026-12-31 23:59:59'],
  ])('the report of type %s (mode %s) totals the pieces and tons of its rows', async (type, dayOrMonth, timeStart, timeEnd) => {
    const answer = await signedCall<JsonMap>(sb, '13800138000', 'POST', '/order/salePurchaseDaily/select', { type, dayOrMonth, timeStart, timeEnd });
    const rows = answer.data['dataList'] as JsonMap[];
    expect(rows.length).toBeGreaterThan(1);
    expect(answer.data['totalBoxNum']).toBe(rows.reduce((n, r) => n + Number(r['boxNum']), 0));
    // Summing fractions leaves a rounding residue (0.1 + 0.2 gives 0.30000000000000004), so tons
    // are compared to six decimals, while the piece counts above must match exactly.
    expect(answer.data['totalQuantity']).toBeCloseTo(
      rows.reduce((n, r) => n + Number(r['quantity']), 0),
      6,
    );
  });
});

/*
 * Reads product details from a sandbox whose clock starts at noon on 28 March 2024, covering the
 * language of a label and the time of the last price change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

// The day the catalogue's price changes are counted back from.
const STARTS_AT = new Date(2024, 2, 28, 12).getTime();

let sb: Sandbox;
beforeAll(async () => {
  // Without a fixed start, the expected times below would shift with the real date.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt: STARTS_AT });
});
afterAll(async () => {
  await sb?.stop();
});

describe("a product's detail in the sandbox", () => {
  it.each([
    ['zh', '编码'],
    ['en', '编号'],
  ])('names the code row as the platform does for the interface language %s', async (language, label) => {
    const detail = await signedCall(sb, '13655550001', 'GET', '/api/product/sp-001', undefined, { language });
    expect(detail.data.attributesMap[label]).toBe('A-001');
  });

  // Counted back from 28 March, 2 March is 26 days earlier and 1 March is 27.
  it.each([
    ['a searched product with its own', 'sp-002', '2024-03-02 11:30:00'],
    ['a product of the home feed, whose list leaves it out', 'p-0001', '2024-03-01 10:30:00'],
  ])('gives the time of the last price change: %s', async (_case, id, time) => {
    const detail = await signedCall(sb, '13655550001', 'GET', `/api/product/${id}`);
    expect(detail.data.latestPriceModifiedTime).toBe(time);
  });
});

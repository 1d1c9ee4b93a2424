import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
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
});

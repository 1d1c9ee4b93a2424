/*
 * Plays the slider puzzle against the auth host with encrypted bodies: fetch a puzzle, check the
 * drop, then ask for the text message code with the puzzle's token. The answers never state the
 * gap's position as a field, so the cases read it from the sandbox's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptEnvelope } from './crypto';
import { CAPTCHA_WIDTH, puzzles, sentCodes } from './routes/captcha';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(() => sb.stop());

async function auth(path: string, payload?: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(sb.urls.auth + path, { method: 'POST', body: payload === undefined ? '' : encryptEnvelope(payload) });
  return (await res.json()) as { code: number; data: unknown };
}

const puzzle = async () => (await auth('/auth/v2/app/image_verification')).data as { originalImageBase64: string; jigsawImageBase64: string; token: string };

describe('sandbox captcha', () => {
  it('hands out a picture of the shown size; a code is sent only once per solved puzzle', async () => {
    const p = await puzzle();
    const png = Buffer.from(p.originalImageBase64.replace(/\n/g, ''), 'base64');
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([CAPTCHA_WIDTH, 155]);
    const gapX = puzzles(sb.state).get(p.token)!.gapX;
    const send = (captchaToken?: string) => auth('/auth/v2/app/sms/wechat_login', { mobile: '13900139000', areaCode: '+86', captchaToken });

    // The order is the point: the token is refused before the puzzle is solved, accepted once
    // after, then refused again, as is a request without one. Only one code may be recorded.
    expect((await send(p.token)).code).toBe(0);
    expect((await auth('/auth/v2/app/image_verification/check', { token: p.token, x: gapX + 2.5, y: 5 })).code).toBe(1);
    expect(await send(p.token)).toMatchObject({ code: 1, data: true });
    expect((await send(p.token)).code).toBe(0);
    expect((await send()).code).toBe(0);
    expect(sentCodes(sb.state)).toEqual([{ mobile: '13900139000', areaCode: '+86' }]);
  });

  it('a wrong drop spends the puzzle', async () => {
    const p = await puzzle();
    const gapX = puzzles(sb.state).get(p.token)!.gapX;
    expect((await auth('/auth/v2/app/image_verification/check', { token: p.token, x: gapX + 20, y: 5 })).code).toBe(0);
    // Even the exact position fails now, since the wrong drop used up the token.
    expect((await auth('/auth/v2/app/image_verification/check', { token: p.token, x: gapX, y: 5 })).code).toBe(0);
  });
});

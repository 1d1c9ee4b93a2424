/*
 * Sends one request through node:http and one through fetch with nothing set up to answer them,
 * then checks the error each caller gets and the refusal kept for it. Both tests end by taking
 * their refusals through takeRefusals.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { takeRefusals } from '../support/network_guard';

describe('the network guard', () => {
  it('refuses a request no fake answers and names the code that sent it', async () => {
    // The error event resolves the promise, so the refusal becomes a value to match. Nothing here
    // listens for a response, so an answered request would hang until the timeout.
    const failed = await new Promise<Error>((resolve) => {
      const req = http.request('http://127.0.0.1:8710/api/userOperationEvents/create', { method: 'POST' });
      req.on('error', resolve);
      req.end();
    });
    expect(failed.message).toMatch(/tried to reach POST 127\.0\.0\.1:8710\/api\/userOperationEvents\/create from .*network_guard\.test\.ts/);
    const refused = takeRefusals();
    expect(refused.map((r) => r.test)).toEqual(['the network guard > refuses a request no fake answers and names the code that sent it']);
    expect(refused[0]!.target).not.toContain('sent while');
  });

  it('names a refused fetch by its request too', async () => {
    await expect(fetch('http://127.0.0.1:8710/api/cart/update?id=7', { method: 'PUT' })).rejects.toThrow();
    const [refused] = takeRefusals();
    expect(refused?.target).toMatch(/^PUT 127\.0\.0\.1:8710\/api\/cart\/update\?id=7 from .*network_guard\.test\.ts/);
  });
});

/*
 * Checks that a provider set looks the message provider up on each read instead of keeping it: `a`
 * was built before the reset and must still return the new instance afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MessageProvider } from './message_provider';
import { QxProviderUtil } from './qx_provider_util';

describe('AppProviderSet.message', () => {
  it('is the process-wide message provider, in every set and after a reset', () => {
    const a = QxProviderUtil.getProviders();
    const b = QxProviderUtil.getProviders();
    expect(a.message).toBe(MessageProvider.getInstance());
    expect(b.message).toBe(a.message);
    MessageProvider.resetInstance();
    expect(a.message).toBe(MessageProvider.getInstance());
  });
});

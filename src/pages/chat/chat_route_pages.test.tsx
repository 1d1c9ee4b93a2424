// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { AppProviderSet } from '@/providers/qx_provider_util';
import { chatSettingHandler } from './chat_route_pages';

it('a conversation page opened before the shell has loaded the message centre brings it along', async () => {
  // The message provider is imported dynamically, so importing the handlers alone leaves this
  // null; a static import would break the check.
  expect(AppProviderSet.messageSource).toBeNull();
  await chatSettingHandler.load();
  expect(AppProviderSet.messageSource?.()).toBeDefined();
});

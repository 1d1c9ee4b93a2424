import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './permissions';

// The browser's notification permission as the push helper reads it: its own question while the site was not
// asked, a refusal for good once it refused, and none at all where the browser has no notifications.
describe("the browser's notification permission", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const browserWith = (permission: NotificationPermission, answer: NotificationPermission = permission) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
    return requestPermission;
  };

  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('a site whose permission is %s reads as %s', async (permission, status) => {
    browserWith(permission);
    expect(await new WebPermissions().status('notification')).toBe(status);
  });

  it('asks in the browser’s own question, and takes its answer', async () => {
    const requestPermission = browserWith('default', 'granted');
    expect(await new WebPermissions().request('notification')).toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reads as refused for good where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new WebPermissions().status('notification')).toBe('permanentlyDenied');
  });

  it('has no settings page of the app to send a refusal to', async () => {
    expect(await new WebPermissions().hasAppSettings()).toBe(false);
  });
});

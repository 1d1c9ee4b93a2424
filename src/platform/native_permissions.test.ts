/*
 * Runs NativePermissions over stubbed camera and push plugins that give one chosen answer, or
 * throw it, for checks and requests alike. The table takes each system state through status,
 * request and shouldShowRationale for the three kinds the plugins serve. The last test follows the
 * routing instead: what a request passes to the camera plugin, and that the microphone goes to the
 * web port.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativePermissions } from './native_permissions';
import { FakePermissions, type PermissionKind, type PermissionStatus } from './permissions';
import { pluginError } from './testing/fake_plugins';

function ports(state: PermissionState | 'limited' | Error) {
  const answer = async () => {
    if (state instanceof Error) throw state;
    // One reply serves both plugins: the camera's is read by kind, the push plugin's by receive.
    return { camera: state, photos: state, receive: state } as { camera: PermissionState; photos: PermissionState; receive: PermissionState };
  };
  const camera = { checkPermissions: vi.fn(answer), requestPermissions: vi.fn(answer) };
  const push = { checkPermissions: vi.fn(answer), requestPermissions: vi.fn(answer) };
  const web = new FakePermissions();
  // FakePermissions reads an unset kind as denied, so granted has to be set here for the web port
  // to answer it.
  web.statuses.set('microphone', 'granted');
  return { camera, push, web, permissions: new NativePermissions(camera, push, web) };
}

describe('permissions over Camera and PushNotifications', () => {
  it.each<[string, PermissionState | 'limited' | Error, PermissionStatus, boolean]>([
    ['granted', 'granted', 'granted', false],
    ['never asked: may ask', 'prompt', 'denied', false],
    ['refused once: may ask, with the explanation', 'prompt-with-rationale', 'denied', true],
    ['refused for good', 'denied', 'permanentlyDenied', false],
    ['some pictures only', 'limited', 'limited', false],
    ['a plugin error reads as not granted', pluginError('no activity'), 'denied', false],
  ])('%s', async (_name, state, status, rationale) => {
    const { permissions } = ports(state);
    for (const kind of ['camera', 'photos', 'notification'] as PermissionKind[]) {
      // An error is caught as "prompt", which maps to denied without a rationale;
      // "prompt-with-rationale" maps to denied too, but with one. The kind in the tuple shows
      // which pass of the loop failed.
      expect([kind, await permissions.status(kind), await permissions.request(kind), await permissions.shouldShowRationale(kind)]).toEqual([
        kind,
        status,
        status,
        rationale,
      ]);
    }
  });

  it('asks the system for the one permission requested; the web view keeps the microphone', async () => {
    const { camera, push, web, permissions } = ports('granted');
    await permissions.request('photos');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(await permissions.status('microphone')).toBe('granted');
    await permissions.request('microphone');
    expect([web.requested, push.requestPermissions.mock.calls.length]).toEqual([['microphone'], 0]);
  });
});

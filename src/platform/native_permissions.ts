import type { CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissions';

/**
 * The system's answer in the app's terms. Android's "prompt" has never been asked and
 * "prompt-with-rationale" was refused once: both may still be asked. Its "denied" was refused for good.
 */
function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Camera, album and notification permissions as the system holds them, through the plugins that use
 * them; the web view's own (microphone, location) and the rest stay the browser's. A plugin that fails
 * to answer reads as not granted, so that the app asks rather than assumes.
 */
export class NativePermissions implements PermissionsPort {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>,
    private readonly push: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>,
    private readonly web: PermissionsPort,
  ) {}

  private async state(kind: PermissionKind, ask: boolean): Promise<PermissionState | 'limited' | null> {
    try {
      if (kind === 'camera' || kind === 'photos') {
        const s = ask ? await this.camera.requestPermissions({ permissions: [kind] }) : await this.camera.checkPermissions();
        return s[kind];
      }
      if (kind === 'notification') return (ask ? await this.push.requestPermissions() : await this.push.checkPermissions()).receive;
      return null;
    } catch {
      return 'prompt';
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const s = await this.state(kind, false);
    return s === null ? this.web.status(kind) : statusOf(s);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const s = await this.state(kind, true);
    return s === null ? this.web.request(kind) : statusOf(s);
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    const s = await this.state(kind, false);
    return s === null ? this.web.shouldShowRationale(kind) : s === 'prompt-with-rationale';
  }

  openAppSettings(): Promise<boolean> {
    return this.web.openAppSettings();
  }

  /** The phone's settings page of the app, where a refusal for good is lifted. */
  async hasAppSettings(): Promise<boolean> {
    return true;
  }
}

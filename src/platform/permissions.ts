export type PermissionKind = 'camera' | 'photos' | 'storage' | 'microphone' | 'notification' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/** Browsers ask at the moment of use, so the web layer reports "granted" and lets the facility prompt. */
export class WebPermissions implements PermissionsPort {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class FakePermissions implements PermissionsPort {
  statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request turns a kind into; unset kinds are granted. */
  answers = new Map<PermissionKind, PermissionStatus>();
  requested: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const s = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, s);
    return s;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

import { PlatformException } from './platform_exception';

/**
 * The face-verification kit: the server opens a verification for the device's
 * meta information and issues a certify id; the kit then runs its own camera
 * page and answers with "code,message" ("1000" passed, "1003" ended without a
 * result). Failures the kit reports about itself are `PlatformException`s.
 */
export interface FaceVerifyPort {
  init(): Promise<void>;
  /** Device meta information the server needs to open a verification; null when the kit has none. */
  getMetaInfos(): Promise<string | null>;
  /** Runs the kit's verification page for a certify id; its answer text, or null. */
  verify(certifyId: string): Promise<string | null>;
}

/** A browser has no face-verification kit: it reports itself as not available. */
export class WebFaceVerify implements FaceVerifyPort {
  async init(): Promise<void> {}
  async getMetaInfos(): Promise<string | null> {
    return null;
  }
  async verify(): Promise<string | null> {
    throw new PlatformException('not_available', 'face verification is not available in a browser');
  }
}

export class FakeFaceVerify implements FaceVerifyPort {
  inits = 0;
  metaInfo: string | null = '{"deviceType":"fake"}';
  /** The kit's answer, or an error it throws. */
  answer: string | null | { error: unknown } = '1000,ok';
  verified: string[] = [];
  /** Keeps the verification page open until `finish`. */
  hold = false;
  private pending: (() => void) | null = null;

  async init(): Promise<void> {
    this.inits++;
  }
  async getMetaInfos(): Promise<string | null> {
    return this.metaInfo;
  }
  async verify(certifyId: string): Promise<string | null> {
    this.verified.push(certifyId);
    if (this.hold)
      await new Promise<void>((r) => {
        this.pending = r;
      });
    const a = this.answer;
    if (a !== null && typeof a === 'object') throw a.error;
    return a;
  }
  /** Closes a held verification page with the scripted answer. */
  finish(): void {
    this.pending?.();
    this.pending = null;
  }
}

/** The face-verification SDK: the server issues a certify id, the SDK runs the camera check. */
export interface FaceVerifyResult {
  code: string;
  message: string;
}

export interface FaceVerifyPort {
  /** Device metadata the server needs to start a verification. */
  metaInfo(): Promise<string>;
  verify(certifyId: string): Promise<FaceVerifyResult>;
}

export class WebFaceVerify implements FaceVerifyPort {
  async metaInfo(): Promise<string> { return '{}'; }
  async verify(): Promise<FaceVerifyResult> { return { code: '-1', message: '当前设备不支持人脸认证' }; }
}

export class FakeFaceVerify implements FaceVerifyPort {
  result: FaceVerifyResult = { code: '1000', message: 'ok' };
  verified: string[] = [];
  async metaInfo(): Promise<string> { return '{"deviceType":"fake"}'; }
  async verify(certifyId: string): Promise<FaceVerifyResult> { this.verified.push(certifyId); return this.result; }
}

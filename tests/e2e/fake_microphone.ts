import type { BrowserContext, Page } from 'playwright-core';

/**
 * A microphone for the browser, which has none here: allowed, and a steady
 * tone, so that the browser's own recorder and analyser work on it as on a
 * voice. Installed before the app's first page loads.
 */
export async function installFakeMicrophone(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (d: PermissionDescriptor) =>
      d.name === ('microphone' as PermissionName) ? ({ state: 'granted' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
    navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      if (!constraints?.audio || constraints.video) throw new DOMException('no camera here', 'NotFoundError');
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      const destination = audio.createMediaStreamDestination();
      tone.connect(destination);
      tone.start();
      return destination.stream;
    };
  });
}

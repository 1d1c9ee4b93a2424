import { WEB_TEMPORARY_DIRECTORY } from '@/platform/device_info';
import { readWebValueNow } from '@/platform/key_value_store';
import { showLaunchAdvert, type LaunchDirectory } from '@/utils/launch_advert';

// Inlined into index.html's head, ahead of the stylesheets (a script after one would wait for it): the kept
// advert's file is read while the page's HTML and styles come in, and drawn into the launch screen as soon as the
// parser has put it there, long before the app's own files are in.

const AREA = '[data-launch-screen] .splash-picture';

function pictureArea(): Promise<Element | null> {
  return new Promise((resolve) => {
    const look = () => {
      const found = document.querySelector(AREA);
      if (found === null && document.readyState === 'loading') return false;
      observer.disconnect();
      document.removeEventListener('readystatechange', look);
      resolve(found);
      return true;
    };
    const observer = new MutationObserver(look);
    if (look()) return;
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('readystatechange', look);
  });
}

const storage = navigator.storage as (StorageManager & { getDirectory?: () => Promise<unknown> }) | undefined;
void showLaunchAdvert({
  read: readWebValueNow,
  files: typeof storage?.getDirectory === 'function' ? () => storage.getDirectory!() as Promise<LaunchDirectory> : null,
  temporaryDirectory: WEB_TEMPORARY_DIRECTORY,
  pictureArea,
  makeUrl: (blob) => URL.createObjectURL(blob),
  now: Date.now(),
  random: Math.random,
  nextFrame: (callback) => requestAnimationFrame(() => callback()),
  clock: () => performance.now(),
}).catch(() => undefined);

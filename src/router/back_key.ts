import type { AppShellPort } from '@/platform/app_shell';
import type { Navigator } from './navigator';

let atRoot: (() => void) | null = null;
let holds = 0;

/**
 * Makes the back key do nothing until the returned release is called: for a
 * prompt the user must answer with its own buttons (the upgrade prompt).
 */
export function holdBackKey(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/**
 * What a back key that reaches the first page does (the shell's exit question); returns the
 * removal. Until one is set the key does nothing there: the splash is never left by it.
 */
export function setRootBackHandler(fn: () => void): () => void {
  atRoot = fn;
  return () => {
    if (atRoot === fn) atRoot = null;
  };
}

/**
 * The phone's back key as a page's back: the top page leaves as its back button would have it
 * (its exit question, if any, asked first); on the first page the root handler decides.
 */
export function connectBackKey(nav: Navigator, shell: AppShellPort): () => void {
  return shell.onBackKey(() => {
    if (holds > 0) return;
    void nav.maybePop().then((popped) => {
      if (!popped && !nav.canPop()) atRoot?.();
    });
  });
}

import type { TransitionKind } from '@/router/navigator';
import './page_transition.css';

/**
 * Where a page is in its life on screen: drawn ahead beneath the stack before it opens, coming in, settled, going
 * out after a pop, or staying put beneath the page that replaced it until that one is in.
 */
export type TransitionPhase = 'ahead' | 'enter' | 'idle' | 'exit' | 'leave';

/** Forward and back both take this long. */
export const PAGE_TRANSITION_MS = 250;

export function pageTransitionClass(kind: TransitionKind, phase: TransitionPhase): string {
  return `page-transition pt-${kind} pt-${phase}`;
}

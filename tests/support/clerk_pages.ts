import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import type { PageKit } from './page_kit';

/** 王磊, the warehouse clerk, signed in with only the given authorities, under the ids the pages' requests are read by. */
export function signInClerk(kit: PageKit, authorities: readonly string[]): void {
  kit.signIn('warehouseClerk', {
    smUserId: 'u-5',
    code: 'U5',
    orgUserId: 'org-5',
    orgUserName: '王磊',
    username: '王磊',
    authorities: [...authorities],
    defaultCompanyId: 'co-1',
  });
}

/** The last element of a test id: the page on top when a page opens over another of the same kind. */
export const lastOf = (testId: string): HTMLElement => screen.getAllByTestId(testId).at(-1)!;

/** A tap on the last element of a test id, with what it sets off. */
export const tapLast = (testId: string): Promise<void> => act(async () => void fireEvent.click(lastOf(testId)));

/** The scan sounds each test of the file sets off, in order ("success" or "fail"). */
export function recordScanSounds(): Array<string | null> {
  const sounds: Array<string | null> = [];
  let off: { cancel(): void } | null = null;
  beforeEach(() => {
    sounds.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => sounds.push(e.status));
  });
  afterEach(() => off?.cancel());
  return sounds;
}

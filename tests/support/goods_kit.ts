import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { goodsJobClock } from '@/pages/seller/product/goods_list';
import { Company } from '@/services/model/company';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import type { PageKit } from './page_kit';

/** The store of a user of a selling company, its administrator or not. */
export function enterAsSeller(kit: PageKit, { admin = true }: { admin?: boolean } = {}): void {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', admin }), 'c1'));
  kit.store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', seller: true })]));
}

/** A button of the dialog that asks the question, in its own root beside the page; one of an earlier test may still be fading out. */
export function dialogButton(question: string, text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const dialog = [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')].find((d) => d.textContent?.includes(question));
    const button = dialog && [...dialog.querySelectorAll<HTMLElement>('.adm-dialog-button')].find((x) => x.textContent === text);
    if (!button) throw new Error(`no dialog "${question}" with ${text}`);
    return button;
  });
}

/**
 * The goods pages' tests: jsdom lays nothing out, so every element counts as
 * placed and the list's footer asks for pages as on a phone; a batch job's
 * second passes at each turn of the event loop, unless the test holds the clock.
 */
/** The batch jobs' clock of the goods pages' tests. */
export const goodsClock = {
  held: null as Promise<void> | null,
  /** Stops the seconds until the returned function is called. */
  hold(): () => void {
    let resume!: () => void;
    this.held = new Promise<void>((resolve) => (resume = resolve));
    return () => {
      this.held = null;
      resume();
    };
  },
};

export function goodsPageSetUp(): void {
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return (this as HTMLElement).parentElement;
      },
    });
    goodsJobClock.sleep = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      while (goodsClock.held) await goodsClock.held;
    };
  });
  // A test that ends with the clock held leaves it running for the next.
  afterEach(() => void (goodsClock.held = null));
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    delete goodsJobClock.sleep;
  });
}

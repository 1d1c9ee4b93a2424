/*
 * Walks the administrator of a seller through the cloud factory in one long case: the home page
 * with its two areas, the order list, an order's progress, the live machine board and the
 * capacity. Figures arrive some time after a tap, so most checks poll through until instead of
 * reading once. Counters in the sandbox tell how often the pages asked for data, which the screen
 * alone cannot show. The order of the steps is fixed, as each starts from the page and the chosen
 * area that the one before it left.
 */
import type { Locator, Page } from 'playwright-core';
import { factoryOrderStatusAsks, machineBoardLoads } from '../../sandbox/routes/cloud_factory';
import type { Sandbox } from '../../sandbox/sandbox';
import { pullDown, recordOpenedUrls, route, startLoggedIn, visible, wasOpened } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The administrator of the seller that runs two factory areas.
const SELLER = '13800138000';

/**
 * Takes any condition, also one on the sandbox's counters that no locator could wait for. A
 * hundred looks 150 ms apart make about 15 s, plus the time of the looks themselves. A condition
 * that throws ends the wait at once.
 */
async function until(page: Page, what: string, holds: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await holds()) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`still not: ${what}`);
}

/**
 * textContent joins the texts of all inner elements without a gap, which is why the expected
 * strings run labels, figures and units together. An element without text counts as no match.
 */
const hasText = async (l: Locator, text: string) => ((await l.textContent()) ?? '').includes(text);

async function backTo(page: Page, path: string): Promise<void> {
  // The last visible section is taken as the page on top, and its back button is pressed.
  await page.locator('section[data-route]:visible').last().locator('.adm-nav-bar-back').first().click();
  await route(page, path).waitFor(visible);
  // The wanted page being visible is not enough, since the page being left may still be in the
  // document. The return is complete when the last section is the wanted one.
  await page.waitForFunction(
    (p) =>
      document.querySelectorAll('section[data-route]').length > 0 &&
      [...document.querySelectorAll('section[data-route]')].at(-1)!.getAttribute('data-route')!.startsWith(p),
    path,
  );
}

async function openCloudFactory(page: Page, baseUrl: string, sandbox: Sandbox): Promise<Locator> {
  await startLoggedIn(page, baseUrl, sandbox, SELLER);
  await page.locator('[data-testid="tab-index"]').click();
  await page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').filter({ hasText: '云工厂' }).first().click();
  const home = route(page, '/cloudFactory');
  await home.getByTestId('cf-order-center').waitFor(visible);
  return home;
}

const cases: E2eCase[] = [
  {
    name: 'the cloud factory: the order centre by distribution, a second area, an order accepted from the list, its progress with the driver called, the live board reloading by itself and on a pull, a machine and the capacity',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      // The page's own clock, so that the board's 20 s can be fast-forwarded; a dial is recorded, not opened.
      await page.clock.install();
      await recordOpenedUrls(page);
      const home = await openCloudFactory(page, baseUrl, sandbox);
      await home.getByTestId('cf-factory-select').getByText('柯桥一号加弹车间').waitFor(visible);
      await until(page, 'the pieces beside the quantity', () => hasText(home.getByTestId('cf-to-accept'), '12.5(50箱)'));
      await until(page, 'the capacity', async () => (await home.getByTestId('cf-daily-capacity').textContent()) === '36.5');
      await until(page, 'the stock', () => hasText(home.getByTestId('cf-stock'), '12.5(30件)'));
      const stopped = home.getByTestId('cf-machine-tile').filter({ hasText: 'JT-02' });
      // A stopped machine shows dashes for each reading. The tile's texts run together, so the
      // state and the three units are compared as one string.
      if (!(await hasText(stopped, '已停机--r/m--℃--kpa'))) throw new Error(`the stopped machine reads ${await stopped.textContent()}`);
      if (!(await hasText(home.getByTestId('cf-machine-tile').filter({ hasText: 'JT-01' }), '182℃0.4kpa')))
        throw new Error('the running machine reads otherwise');

      // Another distribution: its figures, without pieces as its sale unit is the unit.
      await home.getByTestId('cf-dist-tabs').getByText('本月订单').click();
      // Equality rather than a part: a bracket with pieces after the 4 would fail here.
      await until(page, 'the month’s figures', async () => (await home.getByTestId('cf-to-accept').textContent()) === '待接单(吨)4');

      // The second area: its capacity and machines; the order centre stays.
      await home.getByTestId('cf-factory-select').click();
      await page.getByTestId('cf-factory-panel').getByText('钱清二号加弹车间').click();
      await home.getByTestId('cf-machine-tile').filter({ hasText: 'QQ-01' }).waitFor(visible);
      await until(page, 'the second area’s stock', async () => (await home.getByTestId('cf-stock').textContent()) === '0');
      // Read only after the second area's stock has come in, so that a change brought by the
      // switch would show.
      if ((await home.getByTestId('cf-to-accept').textContent()) !== '待接单(吨)4') throw new Error('the order centre changed with the area');

      // The order list: accept a waiting order; the list refreshes and the counts reload.
      await home.getByTestId('cf-order-center').getByTestId('cf-more').click();
      const list = route(page, '/factoryOrderList');
      // Found by its id and not by its position, so the same locator serves before the acceptance,
      // for taking the order, and after it, for viewing it.
      const first = list.locator('[data-order-id="CF-24001"]');
      await first.getByTestId('factory-order-take').waitFor(visible);
      // Taken before the acceptance, so that the wait below asks for a rise and does not depend on
      // how many asks came earlier.
      const asksBefore = factoryOrderStatusAsks(sandbox.state);
      await first.getByTestId('factory-order-take').click();
      const take = route(page, '/factoryOrderTake');
      await take.getByTestId('take-line').first().waitFor(visible);
      await take.getByTestId('take-confirm').click();
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await take.waitFor({ state: 'detached', timeout: 15000 });
      await first.getByTestId('factory-order-view').waitFor(visible);
      await until(page, 'the status counts reloaded', () => factoryOrderStatusAsks(sandbox.state) > asksBefore);

      // Its progress: the steps, and a shipment's driver called.
      await first.getByTestId('factory-order-view').click();
      const detail = route(page, '/factoryOrderDetail');
      await detail.getByTestId('step-indicator').first().waitFor(visible);
      await detail.getByTestId('call-driver').first().click();
      await until(page, 'the dial', async () => wasOpened(page, 'tel:13700002222'));
      await backTo(page, '/factoryOrderList');
      await backTo(page, '/cloudFactory');

      // The live board of the second area: once on opening, again 20 s later, and at once on a pull.
      await home.getByTestId('cf-device-center').getByTestId('cf-more').click();
      const board = route(page, '/machineCenter');
      const speed = board.getByTestId('machine-tile').filter({ hasText: 'QQ-01' }).getByTestId('reading-speed');
      // The speed tells the loads apart: 780 on opening, 790 after the timer and 800 after the
      // pull.
      await until(page, 'the board', async () => (await speed.textContent()) === '780r/min');
      // Page time jumps 20 s without a real wait. fastForward fires a due timer at most once, so
      // the jump brings one reload.
      await page.clock.fastForward(20_000);
      await until(page, 'the reload 20 s later', async () => (await speed.textContent()) === '790r/min');
      await pullDown(page);
      await until(page, 'the pull’s reload', async () => (await speed.textContent()) === '800r/min');
      // Opening, timer and pull make three. The speed shows that each reload came; the counter
      // shows that there was none besides.
      if (machineBoardLoads(sandbox.state, '302') !== 3) throw new Error(`the board loaded ${machineBoardLoads(sandbox.state, '302')} times`);

      // A machine of the board.
      await board.getByTestId('machine-tile').filter({ hasText: 'QQ-01' }).click();
      const machine = route(page, '/machineDetail');
      await machine.getByTestId('detail-capacity').waitFor(visible);
      await backTo(page, '/machineCenter');
      await backTo(page, '/cloudFactory');

      // The capacity of the area.
      await home.getByTestId('cf-capacity-center').getByTestId('cf-more').click();
      const capacity = route(page, '/productCapacity');
      await capacity.getByTestId('capacity-section').first().waitFor(visible);
      await capacity.getByText('涤纶DTY 75D/36F 半光 AA级').waitFor(visible);
      // The capacity page draws a running machine in its own green, a shade off the other pages'.
      const runningColour = await capacity
        .getByTestId('capacity-machine')
        .getByText('运行中')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      // The computed colour comes in rgb form even where a stylesheet writes it in hex, so that
      // form is compared.
      if (runningColour !== 'rgb(4, 184, 118)') throw new Error(`a running machine on the capacity page reads ${runningColour}`);
    },
  },
];

export default cases;

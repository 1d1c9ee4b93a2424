import type { E2eCase } from './e2e_kit';

const cases: E2eCase[] = [
  {
    name: 'opens the app on its first screen',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      const first = page.locator('[data-testid="first-screen"]');
      await first.waitFor({ state: 'visible', timeout: 15000 });
      const text = await first.innerText();
      if (!text.includes('纤链')) throw new Error(`first screen shows ${JSON.stringify(text.slice(0, 80))}, not "纤链"`);
    },
  },
];

export default cases;

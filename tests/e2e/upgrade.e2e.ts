import { offerNewerRelease, openLinkByBroadcast, startApp, visible } from './app_flows';
import { measure, near, same } from './design_units';
import type { E2eCase } from './e2e_kit';

const DIALOG = '[data-testid="update-dialog"]';

const cases: E2eCase[] = [
  {
    name: 'the upgrade prompt of a newer release and the one a link demands are laid out to their design',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      offerNewerRelease(sandbox);
      await startApp(page, baseUrl);
      const dialog = page.locator(DIALOG);
      await dialog.getByText('最新版本').waitFor(visible);
      const r = await measure(page, {
        picture: `${DIALOG} img`,
        line: `${DIALOG} [data-testid="version-line"]`,
        title: `${DIALOG} [data-testid="version-line"] > span:first-child`,
        badge: `${DIALOG} [data-testid="version-line"] > span:last-child`,
        note: `${DIALOG} [data-testid="release-note"]`,
      });
      near('picture width', r.picture!.width, 440);
      near('picture height', r.picture!.height, 304);
      near('picture to the version line', r.line!.top - r.picture!.bottom, 53);
      near('version line to the note', r.note!.top - r.line!.bottom, 12);
      near('"最新版本" size', r.title!.fontSize, 30);
      same('"最新版本" colour', r.title!.color, 'rgb(0, 0, 0)');
      near('title to badge', r.badge!.left - r.title!.right, 10);
      near('badge width', r.badge!.width, 90);
      near('badge corners', r.badge!.radius, 4);
      near('badge text size', r.badge!.fontSize, 24);
      same('badge colour', r.badge!.color, 'rgb(255, 255, 255)');
      near('note height', r.note!.height, 108);
      near('note text size', r.note!.fontSize, 24);
      same('note colour', r.note!.color, 'rgb(187, 187, 187)');
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });

      // A link that needs a newer build asks for the upgrade whatever the builds compare.
      await openLinkByBroadcast(page, sandbox, '/news?appNumber=100000');
      await dialog.getByText(/您的版本暂时无法支持该功能/).waitFor(visible);
      const d = await measure(page, {
        box: `${DIALOG} > div`,
        picture: `${DIALOG} img`,
        text: `${DIALOG} [data-testid="upgrade-required"]`,
      });
      near('demanded dialog height', d.box!.height, 656);
      near('picture width', d.picture!.width, 213);
      near('picture height', d.picture!.height, 197);
      near('top to the picture', d.picture!.top - d.box!.top, 22);
      near('picture to the text', d.text!.top - d.picture!.bottom, 25);
      near('text width', d.text!.width, 340);
      near('text size', d.text!.fontSize, 24);
      same('text colour', d.text!.color, 'rgb(136, 136, 136)');
    },
  },
];

export default cases;

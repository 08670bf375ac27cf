/* global document */
// The notifications and drive tabs: milliseconds from the tab's tap to its first page drawn, and
// from a new album order to the grid drawn again, for a returning member on the stand-in.
import { openPhone, saveMemberAndReload } from './support/browser.mjs';

export const title = 'Notifications and drive tabs (web)';

const TAB_GOAL_MS = 1500;
const RUNS = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(action, ready) {
  const start = Date.now();
  await action();
  await ready();
  return Date.now() - start;
}

export async function run(ctx) {
  const notifications = [];
  const drive = [];
  const order = [];
  let context = null;
  let page = null;
  try {
    ({ context, page } = await openPhone(ctx.browser, { deviceScaleFactor: 1 }));
    await saveMemberAndReload(page, ctx.origin);
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    await tab('Feed').waitFor({ timeout: 30000 });
    for (let i = 0; i < RUNS; i += 1) {
      await tab('Feed').click();
      notifications.push(
        await timed(
          () => tab('Notificações').click(),
          () => page.getByRole('heading', { name: 'Notificações', exact: true }).waitFor(),
        ),
      );
      drive.push(
        await timed(
          () => tab('Drive').click(),
          () => page.getByRole('heading', { name: 'Arquivos', exact: true }).waitFor(),
        ),
      );
      // The order button is named by the order in force.
      await page.getByRole('button', { name: /^Ordenação: / }).click();
      const sheet = page.getByRole('dialog', { name: 'Ordenação' });
      const next = i % 2 === 0 ? 'Título do álbum' : 'Álbum mais recente';
      order.push(
        await timed(
          () => sheet.getByRole('radio', { name: next, exact: true }).click(),
          () =>
            page.waitForFunction(
              (label) =>
                document
                  .querySelector(`[role="radio"][aria-label="${label}"]`)
                  ?.getAttribute('aria-checked') === 'true' &&
                document.querySelector('[aria-label="Carregando"]') == null,
              next,
            ),
        ),
      );
      await sheet.getByRole('button', { name: 'Fechar', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    }
  } finally {
    await context?.close();
  }
  const row = (figure, values) => {
    const value = median(values);
    return { figure, value, unit: 'ms', goal: `<= ${TAB_GOAL_MS} ms`, ok: value <= TAB_GOAL_MS };
  };
  return [
    row('notifications tab to its first page (median)', notifications),
    row('drive tab to its album grid (median)', drive),
    row('another album order to the grid again (median)', order),
  ];
}

// Labels of the kit that wrap: lines break between words, never inside one, even on a
// narrow phone in the language with the longest words.
import { catalogueRu as ru } from '../i18n/catalogue';
import { expect, signIn, storeValues, test } from './fixtures';

const QUICK = ['home.alerts', 'home.commands', 'home.smsTracking', 'home.listenIn'] as const;

for (const width of [320, 360, 412]) {
  test(`quick action labels keep their words whole at ${width} wide`, async ({ page, backend }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, backend);
    await storeValues(page, backend, { 'prefs.lang': JSON.stringify('ru') });
    await page.goto(`${backend.url}/`);
    for (const key of QUICK) {
      const tile = page.getByRole('button', { name: ru[key], exact: true });
      await expect(tile).toBeVisible();
      // Each word lies on one line: a word split over two lines has two boxes.
      const split = await tile.getByText(ru[key], { exact: true }).evaluate((el) => {
        const text = el.firstChild!;
        const words = [...(text.textContent ?? '').matchAll(/[^\s-]+-?/g)];
        return words
          .filter((w) => {
            const range = document.createRange();
            range.setStart(text, w.index!);
            range.setEnd(text, w.index! + w[0].length);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return tops.size > 1;
          })
          .map((w) => w[0]);
      });
      expect(split, key).toEqual([]);
    }
    await page.screenshot({ path: test.info().outputPath(`kit-quick-ru-${width}.png`) });
  });
}

/*
 * Checks the dock's tab bar in Persian and in English: order on screen, selected state, route
 * changes, and the drawn outline with its knob. Each test starts through openTabs, which returns
 * only when the glass has a path, so boxes and attributes can then be read. Expected outlines
 * aren't stored as strings; the tests measure the bar and pass its size to the imported
 * tabBarShape and tabCenterX. They therefore compare the drawing with the shared geometry at
 * whatever width the browser gives.
 */
import type { Page } from '@playwright/test';

import { tabBarShape, tabCenterX } from '../ui/dock/tabBarShape';
import { expect, signIn, storeValues, test, type Backend } from './fixtures';

/**
 * Reading order, and also the tab position handed to tabCenterX: support is 0, index (home) is 2,
 * profile is 4. LABELS must keep the same order, since both are read with one index.
 */
const ORDER = ['support', 'map', 'index', 'devices', 'profile'];
const LABELS: Record<string, string[]> = {
  fa: ['پشتیبانی', 'نقشه', 'خانه', 'دستگاه\u200cها', 'پروفایل'],
  en: ['Support', 'Map', 'Home', 'Devices', 'Profile'],
};

async function openTabs(page: Page, backend: Backend, lang: 'fa' | 'en') {
  await signIn(page, backend);
  // Persian stores no language and relies on the app starting in it. The write comes before the
  // final goto, so the app reads it at start.
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await page.goto(`${backend.url}/`);
  await expect(page.getByTestId('dock-tab-index')).toHaveAttribute('aria-selected', 'true');
  // the glass is drawn once the bar has its width
  await expect(page.locator('[data-testid="dock-glass"] path').first()).toBeAttached();
}

async function centreX(page: Page, route: string): Promise<number> {
  const box = await page.getByTestId(`dock-tab-${route}`).boundingBox();
  if (!box) throw new Error(`no box for ${route}`);
  return box.x + box.width / 2;
}

for (const lang of ['fa', 'en'] as const) {
  test.describe(`dock in ${lang}`, () => {
    test('five tabs in reading order, role tab with the selected state', async ({ page, backend, pageErrors }, testInfo) => {
      await openTabs(page, backend, lang);
      const tabs = page.getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveCount(5);
      await expect(page.getByRole('tab', { name: LABELS[lang][2] })).toHaveAttribute('aria-selected', 'true');
      for (const route of ['support', 'map', 'devices', 'profile']) {
        await expect(page.getByTestId(`dock-tab-${route}`)).toHaveAttribute('aria-selected', 'false');
      }

      // positions on screen: Persian runs right to left, English left to right; home in the middle
      const xs = await Promise.all(ORDER.map((r) => centreX(page, r)));
      // Sorts a copy, because sorting xs itself would make the comparison below meaningless. The
      // comparator is needed since the default sort compares numbers as text.
      const sorted = [...xs].sort((a, b) => a - b);
      expect(xs).toEqual(lang === 'fa' ? [...sorted].reverse() : sorted);
      for (let i = 0; i < 5; i++) {
        await expect(page.getByTestId(`dock-tab-${ORDER[i]}`)).toHaveAccessibleName(LABELS[lang][i]);
      }

      // Attached to the report for viewing, not compared with a stored picture.
      const shot = await page.getByTestId('dock').screenshot({ path: testInfo.outputPath(`dock-${lang}.png`) });
      await testInfo.attach(`dock-${lang}`, { body: shot, contentType: 'image/png' });
      expect(pageErrors).toEqual([]);
    });

    test('a click changes the route; pressing the active tab does not', async ({ page, backend }) => {
      await openTabs(page, backend, lang);
      await page.getByTestId('dock-tab-map').click();
      await expect(page).toHaveURL(/\/map$/);
      await expect(page.getByTestId('dock-tab-map')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('dock-tab-index')).toHaveAttribute('aria-selected', 'false');
      // the spring settles with the notch under the new tab
      const bar = await page.getByTestId('dock-bar').boundingBox();
      if (!bar) throw new Error('no dock bar');
      // The check retries until the path matches, which is how it waits out the spring. Position 1
      // is the map tab.
      await expect(page.locator('[data-testid="dock-glass"] path').first()).toHaveAttribute(
        'd',
        tabBarShape(bar.width, bar.height, tabCenterX(bar.width, 5, 1, lang === 'fa')),
      );

      // Staying on the same URL could still hide a pushed duplicate entry, so the history length
      // is compared too.
      const historyLength = await page.evaluate(() => history.length);
      await page.getByTestId('dock-tab-map').click();
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/map$/);
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
      await expect(page.getByTestId('dock-tab-map')).toHaveAttribute('aria-selected', 'true');

      await page.getByTestId('dock-tab-profile').click();
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('with reduced motion the drawn outline is the geometry for the measured width', async ({ page, backend }) => {
      // Set before the app loads, so it starts with reduced motion.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openTabs(page, backend, lang);
      const rtl = lang === 'fa';

      for (const route of ['index', 'devices', 'support', 'profile']) {
        // The app opens on index, so that round checks the outline before any click.
        if (route !== 'index') await page.getByTestId(`dock-tab-${route}`).click();
        await expect(page.getByTestId(`dock-tab-${route}`)).toHaveAttribute('aria-selected', 'true');
        const bar = await page.getByTestId('dock-bar').boundingBox();
        if (!bar) throw new Error('no dock bar');
        const pos = ORDER.indexOf(route);
        const expected = tabBarShape(bar.width, bar.height, tabCenterX(bar.width, 5, pos, rtl));
        const outline = page.locator('[data-testid="dock-glass"] path');
        await expect(outline.first()).toHaveAttribute('d', expected);
        // The glass has a second path, which must follow the same outline as the first.
        await expect(outline.nth(1)).toHaveAttribute('d', expected);

        // the knob sits on the active tab's centre line
        const knob = await page.getByTestId('dock-knob').boundingBox();
        if (!knob) throw new Error('no knob');
        // Both boxes are in page coordinates, so the bar's own offset is taken off first. Zero
        // digits of precision allows a difference of less than half a pixel.
        expect(knob.x + knob.width / 2 - bar.x).toBeCloseTo(tabCenterX(bar.width, 5, pos, rtl), 0);
        expect(knob.y + knob.height / 2 - bar.y).toBeCloseTo(27.5, 0);
      }
    });
  });
}

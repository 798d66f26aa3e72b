// The geofence editor against the fake backend: the demo's primary vehicle 101 has zones 301
// (a circle of 300 m) and 302 (a square) and targets 401 and 402.
import type { FrameLocator, Page } from '@playwright/test';

import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { circleToRing, ringToCircle } from '../tracking/geoRing';
import { axeFindings } from './axe';
import { DEMO_PHONE, EMPTY_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';

/**
 * The same Lang key picks the texts a test expects and the value openEditor stores, so the two
 * can't drift apart.
 */
const TEXTS = { fa, en, ru } as const;
type Lang = keyof typeof TEXTS;
/**
 * `body` stays unknown because its shape differs by request; each test checks the keys or casts it
 * to the shape it expects.
 */
type Logged = { method: string; path: string; body: unknown };

/**
 * Has no origin in it: the log and the faults use bare paths, while direct requests put
 * `backend.url` in front.
 */
const BASE = '/api/app/devices/101';
const MAP = 'iframe[title="map"]';

/**
 * Signs in and stores the language before the page opens, so the first render already has both. It
 * then waits for the Leaflet container, because taps and path counts mean nothing until the map
 * has started. The token goes back to the caller for direct reads through backendList.
 */
async function openEditor(page: Page, backend: Backend, lang: Lang = 'en', phone?: string) {
  const token = await signIn(page, backend, phone);
  // Persian is not stored, so the fa run relies on the app's default language. The stored value is
  // JSON, so en is written with its quotes.
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await page.goto(`${backend.url}/map/geofence`);
  const map = page.frameLocator(MAP);
  await expect(map.locator('#map.leaflet-container')).toHaveCount(1);
  return { token, map, T: TEXTS[lang] };
}

/**
 * Compares the whole path after the query, so a count for `/geofences` never includes
 * `/geofences/1`. It reads the log once and does not retry: call it after the page has shown the
 * result of the request.
 */
const logged = (backend: Backend, method: string, path: string) =>
  backend.control<Logged[]>(`requests?path=${encodeURIComponent(path)}`).then((all) => all.filter((r) => r.method === method && r.path === path));

/**
 * Asks the backend directly with the signed-in token, so it tells what was really saved even when
 * the list on the page is stale.
 */
async function backendList<T>(page: Page, backend: Backend, token: string, kind: 'geofences' | 'targets'): Promise<T[]> {
  const res = await page.request.get(`${backend.url}${BASE}/${kind}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data as T[];
}

/** Clicks the map frame at a fraction of its box (the middle is the map centre). */
async function tapMap(page: Page, fx = 0.5, fy = 0.5) {
  // Measured on every tap, because the frame's box may change between the list and the editor. In
  // a box 400 px wide starting at x = 0, fx 0.3 gives x = 120. A hidden frame has no box, and the
  // next line would then throw.
  const box = (await page.locator(MAP).boundingBox())!;
  // A raw mouse click takes page coordinates and waits for nothing, so it reaches into the frame
  // and can also be sent while the editor is busy.
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** The drawn circles of a colour, solid or dashed. */
const circles = (map: FrameLocator, color: string, dashed: boolean) =>
  map.locator(`.leaflet-overlay-pane path[stroke="${color}"]${dashed ? '[stroke-dasharray]' : ':not([stroke-dasharray])'}`);

/**
 * Matches part of the row's text in any letter case: 'Small' would also match a row named
 * 'Smaller'. Names used together in one test must not contain each other.
 */
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * Logs in by itself through the control endpoint, so a test can learn where the vehicle is and
 * seed zones around it before the page is opened.
 */
async function vehiclePosition(backend: Backend): Promise<{ lat: number; lng: number }> {
  const { token } = await backend.control<{ token: string }>('login', { phone: DEMO_PHONE });
  const res = await fetch(`${backend.url}/api/app/devices`, { headers: { Authorization: `Bearer ${token}` } });
  const device = ((await res.json()).data as { id: number; latest: { lat: number; lng: number } }[]).find((d) => d.id === 101)!;
  return device.latest;
}

/**
 * The map frame is left out, so findings concern only the app's own controls. Comparing with an
 * empty list prints the findings themselves on failure.
 */
async function axe(page: Page) {
  expect(await axeFindings(page, { exclude: MAP })).toEqual([]);
}

test.describe('geofence editor', () => {
  for (const lang of ['fa', 'en', 'ru'] as const) {
    test(`the load in ${lang}: circles, rows, and an axe pass on list and editor`, async ({ page, backend, pageErrors }) => {
      const { map, T } = await openEditor(page, backend, lang);
      // The zone's name comes from the backend and stays Persian in every language; only the
      // digits and the unit follow the chosen one.
      await expect(row(page, 'خانه')).toContainText(lang === 'fa' ? '۳۰۰' : '300');
      await expect(row(page, 'خانه')).toContainText(T['map.meters']);
      // Colour and dashes tell the shapes apart: solid blue is a saved zone, dashed green a
      // target, and dashed blue, used further down, the draft. The square zone 302 counts as one
      // path like the circle.
      await expect(circles(map, '#5a8efd', false)).toHaveCount(2);
      await expect(circles(map, '#03ba58', true)).toHaveCount(2);
      await page.screenshot({ path: test.info().outputPath(`geofence-list-${lang}.png`) });
      await axe(page);
      await page.getByRole('button', { name: T['map.addZone'], exact: true }).click();
      // Places a draft and changes its radius first, so the second axe pass sees the editor with
      // Confirm enabled.
      await tapMap(page, 0.3, 0.4);
      await page.getByRole('button', { name: T['kit.increase'], exact: true }).click();
      await page.screenshot({ path: test.info().outputPath(`geofence-editor-${lang}.png`) });
      await axe(page);
      expect(pageErrors).toEqual([]);
    });
  }

  test('adds a zone by tapping inside a circle, names it, steps its radius, and undoes it', async ({ page, backend, pageErrors }) => {
    const vehicle = await vehiclePosition(backend);
    // Seeded before the editor opens, because the zones are read at load. Centring the zone on the
    // vehicle puts the middle of the map inside it, which the second tap below needs.
    await backend.control('seed', { geofences: { 101: [{ id: 301, name: 'Home', ring: circleToRing(vehicle.lat, vehicle.lng, 300) }] } });
    const { map, T } = await openEditor(page, backend);
    await expect(circles(map, '#5a8efd', false)).toHaveCount(1);
    await page.getByRole('button', { name: T['map.addZone'], exact: true }).click();
    await expect(page.getByText(T['map.placeCenter'], { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: T['map.faq.title'] })).toHaveCount(0);
    const confirm = page.getByRole('button', { name: T['map.geofence.confirm'], exact: true });
    // There is no centre yet, so there is nothing to save; the first tap on the map enables
    // Confirm.
    await expect(confirm).toBeDisabled();

    await tapMap(page, 0.3, 0.3);
    await expect(circles(map, '#5a8efd', true)).toHaveCount(1);
    await expect(confirm).toBeEnabled();
    // The middle of the frame lies inside zone 301: the tap still moves the draft there.
    await tapMap(page);
    // Still one dashed path: a second tap moves the draft and does not add another.
    await expect(circles(map, '#5a8efd', true)).toHaveCount(1);

    const stepper = (sign: 'increase' | 'decrease') => page.getByRole('button', { name: T[`kit.${sign}`], exact: true });
    // A new zone starts at 300 m and moves by 100, so 17 presses reach 2000 and the 18th must
    // change nothing. Going down, 19 presses reach 100 and the 20th is the spare one. Playwright's
    // click waits for an enabled button, so the stepper has to stay enabled at both ends.
    for (let i = 0; i < 18; i++) await stepper('increase').click();
    await expect(page.getByText(`2000 ${T['map.meters']}`, { exact: true })).toBeVisible();
    for (let i = 0; i < 20; i++) await stepper('decrease').click();
    await expect(page.getByText(`100 ${T['map.meters']}`, { exact: true })).toBeVisible();
    await stepper('increase').click();
    // A name of spaces counts as no name: the request below carries the default one.
    await page.getByRole('textbox', { name: T['map.zoneName'] }).fill('   ');
    await confirm.click();

    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    // Waiting for the bar first makes sure the POST has been answered before the log is read. The
    // button's accessible name is just Undo, yet its text includes the message.
    await expect(undo).toContainText('Zone added');
    const [post] = await logged(backend, 'POST', `${BASE}/geofences`);
    const body = post.body as { name: string; ring: [number, number][] };
    // Sorting makes the order of keys irrelevant, while a missing or extra field still fails. A
    // new zone is sent as a ring, without a separate centre or radius.
    expect(Object.keys(body).sort()).toEqual(['name', 'ring']);
    expect(body.name).toBe('Allowed travel zone');
    expect(body.ring).toHaveLength(32);
    const drawn = ringToCircle(body.ring)!;
    // Three digits allow a difference under 0.0005 degrees, about 55 m of latitude, which leaves
    // room for the pixel the tap lands on. The radius doesn't depend on the tap, so at the same
    // precision it must return as 200 m to within half a millimetre.
    expect(drawn.lat).toBeCloseTo(vehicle.lat, 3);
    expect(drawn.lng).toBeCloseTo(vehicle.lng, 3);
    expect(drawn.radiusM).toBeCloseTo(200, 3);
    await expect(row(page, 'Allowed travel zone')).toContainText(`200 ${T['map.meters']}`);
    await expect(circles(map, '#5a8efd', false)).toHaveCount(2);

    await undo.click();
    await expect(undo).toHaveCount(0);
    await expect(row(page, 'Allowed travel zone')).toHaveCount(0);
    // Reads the whole log with no path filter, so a DELETE sent to any other address would fail
    // the test too. The backend chose the new zone's id, hence the digits in the pattern.
    const added = (await backend.control<{ method: string; path: string }[]>('requests')).filter((r) => r.method === 'DELETE');
    expect(added.map((r) => r.path)).toEqual([expect.stringMatching(new RegExp(`^${BASE}/geofences/\\d+$`))]);
    expect(pageErrors).toEqual([]);
  });

  test('adds a target at 100 m stepping down to 50, deletes a target after asking, and the bar leaves after 5 s', async ({ page, backend }) => {
    // Must come before the page loads, so that the app's timers are created on the controlled
    // clock and runFor can fire them.
    await page.clock.install();
    const { token, T } = await openEditor(page, backend);
    await page.getByRole('button', { name: T['map.addTarget'], exact: true }).click();
    await expect(page.getByText(T['map.targetRadius'], { exact: true })).toBeVisible();
    // Targets have no name field, which is why the request below must carry the default name.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByText(`100 ${T['map.meters']}`, { exact: true })).toBeVisible();
    const down = page.getByRole('button', { name: T['kit.decrease'], exact: true });
    await down.click();
    await expect(page.getByText(`50 ${T['map.meters']}`, { exact: true })).toBeVisible();
    // A target may go down to 50 m, where a zone stops at 100. The second press at the limit
    // leaves the value as it is.
    await down.click();
    await expect(page.getByText(`50 ${T['map.meters']}`, { exact: true })).toBeVisible();
    await tapMap(page);
    await page.getByRole('button', { name: T['map.geofence.confirm'], exact: true }).click();
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await expect(undo).toBeVisible();
    const [post] = await logged(backend, 'POST', `${BASE}/targets`);
    // A target is sent as a centre and a radius, unlike a new zone's ring.
    expect(Object.keys(post.body as object).sort()).toEqual(['lat', 'lng', 'name', 'radius_m']);
    expect(post.body).toMatchObject({ name: 'Allowed travel zone', radius_m: 50 });
    // Moves the page's clock just past the bar's 5 s without really waiting.
    await page.clock.runFor(5_100);
    await expect(undo).toHaveCount(0);
    // The seeded 401 and 402 plus the new one: the bar running out keeps the target, and only
    // pressing Undo would remove it.
    expect(await backendList(page, backend, token, 'targets')).toHaveLength(3);

    await row(page, 'پمپ بنزین').getByRole('button', { name: T['map.zoneDelete'] }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('پمپ بنزین');
    await expect(dialog).toContainText(T['map.geofence.deleteConfirm']);
    await dialog.getByRole('button', { name: T['map.geofence.cancel'], exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Read after the dialog has closed: cancelling sent nothing, so the single DELETE counted
    // below belongs to the confirmed attempt.
    expect(await logged(backend, 'DELETE', `${BASE}/targets/402`)).toHaveLength(0);
    await row(page, 'پمپ بنزین').getByRole('button', { name: T['map.zoneDelete'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: T['map.zoneDelete'], exact: true }).click();
    await expect(row(page, 'پمپ بنزین')).toHaveCount(0);
    expect(await logged(backend, 'DELETE', `${BASE}/targets/402`)).toHaveLength(1);
  });

  test('edits start at the rounded radius, a change is a PUT without undo, and a delete from the editor asks', async ({ page, backend }) => {
    const zone = (id: number, name: string, r: number) => ({ id, name, ring: circleToRing(35.7, 51.4, r) });
    // One radius for each case: 160 opens as 200, 2500 is held to the upper limit of 2000, and 40
    // is raised to the lower limit of 100.
    await backend.control('seed', { geofences: { 101: [zone(1, 'Small', 160), zone(2, 'Big', 2500), zone(3, 'Tiny', 40)] } });
    const { T } = await openEditor(page, backend);
    const edit = (name: string) => row(page, name).getByRole('button', { name: T['map.geofence.edit'] }).click();
    const cancel = page.getByRole('button', { name: T['map.geofence.cancel'], exact: true });
    for (const [name, start] of [['Big', 2000], ['Tiny', 100], ['Small', 200]] as const) {
      await edit(name);
      await expect(page.getByText(`${start} ${T['map.meters']}`, { exact: true })).toBeVisible();
      await expect(page.getByRole('textbox', { name: T['map.zoneName'] })).toHaveValue(name);
      // Small comes last and its editor is left open, because the change below continues from it.
      if (name !== 'Small') await cancel.click();
    }
    // Steps from the rounded 200 to 300; counting from the stored 160 would give 260.
    await page.getByRole('button', { name: T['kit.increase'], exact: true }).click();
    await page.getByRole('textbox', { name: T['map.zoneName'] }).fill('Smaller');
    await page.getByRole('button', { name: T['map.geofence.confirm'], exact: true }).click();
    await expect(row(page, 'Smaller')).toContainText(`300 ${T['map.meters']}`);
    const [put] = await logged(backend, 'PUT', `${BASE}/geofences/1`);
    // A change is sent as a centre and a radius even for a zone, while adding one sends a ring.
    expect(Object.keys(put.body as object).sort()).toEqual(['lat', 'lng', 'name', 'radius_m']);
    expect(put.body).toMatchObject({ name: 'Smaller', radius_m: 300 });
    // Checked after the renamed row has appeared, so the save is over and a bar would have had its
    // chance to show.
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).toHaveCount(0);

    await edit('Tiny');
    await page.getByRole('button', { name: T['map.zoneDelete'], exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Tiny');
    await expect(dialog).toContainText(T['map.geofence.deleteConfirm']);
    await dialog.getByRole('button', { name: T['map.zoneDelete'], exact: true }).click();
    // Deleting from inside the editor also closes it, back to the list.
    await expect(page.getByText(T['map.placeCenter'], { exact: true })).toHaveCount(0);
    await expect(row(page, 'Tiny')).toHaveCount(0);
    expect(await logged(backend, 'DELETE', `${BASE}/geofences/3`)).toHaveLength(1);
  });

  test('a ring of two pairs is not drawn and cannot be edited', async ({ page, backend }) => {
    // Two points give no circle. The targets are emptied as well, so that the count of paths below
    // can be zero.
    await backend.control('seed', { geofences: { 101: [{ id: 5, name: 'Broken', ring: [[35.7, 51.4], [35.71, 51.41]] }] }, targets: { 101: [] } });
    const { map, T } = await openEditor(page, backend);
    // Dashes stand where the radius would be. Waiting for this row also proves the list has
    // loaded; before that, a count of zero paths would pass by itself.
    await expect(row(page, 'Broken')).toContainText('--');
    await expect(row(page, 'Broken').getByRole('button', { name: T['map.geofence.edit'] })).toBeDisabled();
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  });

  test('load and save failures', async ({ page, backend }) => {
    // Set before the editor opens, to hit the first load. Only the targets fail, and one failed
    // list is enough for the pill; `times: 1` leaves the retry a normal reply.
    await backend.control('fault', { path: `${BASE}/targets`, method: 'GET', status: 500, times: 1 });
    const { token, T } = await openEditor(page, backend);
    const pill = page.getByText(T['auth.errorNetwork'], { exact: true });
    await expect(pill).toBeVisible();
    await page.getByRole('button', { name: T['kit.retry'], exact: true }).click();
    await expect(pill).toHaveCount(0);
    await expect(row(page, 'پمپ بنزین')).toBeVisible();

    // A failing POST keeps the draft; the second Confirm saves.
    await backend.control('fault', { path: `${BASE}/geofences`, method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: T['map.addZone'], exact: true }).click();
    await tapMap(page);
    await page.getByRole('textbox', { name: T['map.zoneName'] }).fill('Depot');
    const confirm = page.getByRole('button', { name: T['map.geofence.confirm'], exact: true });
    await confirm.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(T['map.zoneSaveFailed']);
    await dialog.getByRole('button', { name: T['kit.ok'], exact: true }).click();
    // The alert closes but the editor stays open with the typed name, so Confirm can simply be
    // pressed again.
    await expect(page.getByRole('textbox', { name: T['map.zoneName'] })).toHaveValue('Depot');
    await confirm.click();
    await expect(row(page, 'Depot')).toBeVisible();

    // Saved, but the list after it fails: the pill, no alert, one new zone only.
    await backend.control('fault', { path: `${BASE}/geofences`, method: 'GET', status: 500, times: 1 });
    await page.getByRole('button', { name: T['map.addZone'], exact: true }).click();
    await tapMap(page, 0.4, 0.4);
    await page.getByRole('textbox', { name: T['map.zoneName'] }).fill('Yard');
    await confirm.click();
    await expect(pill).toBeVisible();
    // The save itself worked, so it must not be reported as failed: the editor closes and Undo is
    // offered although the list could not be read.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(T['map.placeCenter'], { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Undo', exact: true })).toBeVisible();
    // Asks the backend, since the page's list is out of date here. The visible pill shows that the
    // page's own read has used up the fault, so this read gets a normal reply.
    const names = (await backendList<{ name: string }>(page, backend, token, 'geofences')).map((z) => z.name);
    expect(names.filter((n) => n === 'Yard')).toHaveLength(1);
    // Two for Depot, the failed one and its repeat, and one for Yard.
    expect(await logged(backend, 'POST', `${BASE}/geofences`)).toHaveLength(3);
    await page.getByRole('button', { name: T['kit.retry'], exact: true }).click();
    await expect(row(page, 'Yard')).toBeVisible();

    // A failed delete is shown with the pill, not with an alert as a failed save is.
    await backend.control('fault', { path: `${BASE}/targets/401`, method: 'DELETE', status: 500, times: 1 });
    await row(page, 'دفتر مرکزی').getByRole('button', { name: T['map.zoneDelete'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: T['map.zoneDelete'], exact: true }).click();
    await expect(pill).toBeVisible();
  });

  test('while a save is held, Back, the stepper, the name and map taps do nothing and Confirm spins', async ({ page, backend }) => {
    // Delays the reply by 3 s. The checks from here to the URL must fit in that time, because the
    // editor closes once the save completes.
    await backend.control('fault', { path: `${BASE}/geofences`, method: 'POST', delayHeadersMs: 3_000, times: 1 });
    const { map, T } = await openEditor(page, backend);
    await page.getByRole('button', { name: T['map.addZone'], exact: true }).click();
    await tapMap(page);
    const name = page.getByRole('textbox', { name: T['map.zoneName'] });
    await name.fill('Held');
    const confirm = page.getByRole('button', { name: T['map.geofence.confirm'], exact: true });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    // Taken after the save began. The path data holds both position and size, so one comparison
    // catches a moved centre and a changed radius.
    const before = await circles(map, '#5a8efd', true).getAttribute('d');
    // `force` sends the click without waiting for the button to be enabled; an ordinary click on a
    // disabled button would wait until the save was over and test nothing.
    await page.getByRole('button', { name: T['kit.back'], exact: true }).click({ force: true });
    await page.getByRole('button', { name: T['kit.increase'], exact: true }).click({ force: true });
    await tapMap(page, 0.3, 0.3);
    await expect(name).not.toBeEditable();
    await expect(page.getByText(`300 ${T['map.meters']}`, { exact: true })).toBeVisible();
    expect(await circles(map, '#5a8efd', true).getAttribute('d')).toBe(before);
    expect(new URL(page.url()).pathname).toBe('/map/geofence');
    // The longer timeout covers the rest of the 3 s delay and the list read after it.
    await expect(row(page, 'Held')).toBeVisible({ timeout: 8_000 });
  });

  test('a late list reply never replaces a newer one', async ({ page, backend }) => {
    const { T } = await openEditor(page, backend);
    // Set after the editor has loaded, so the first read is not held; the one that follows the
    // delete is.
    await backend.control('fault', { path: `${BASE}/targets`, method: 'GET', holdMs: 3_000, times: 1 });
    await row(page, 'پمپ بنزین').getByRole('button', { name: T['map.zoneDelete'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: T['map.zoneDelete'], exact: true }).click();
    // The load's read and the held one. Waiting for both puts the held request on its way before
    // the target is added, so the read after the add is the newer one, and with the fault used up
    // it is answered at once.
    await expect.poll(async () => (await logged(backend, 'GET', `${BASE}/targets`)).length).toBe(2);
    await page.getByRole('button', { name: T['map.addTarget'], exact: true }).click();
    await tapMap(page);
    await page.getByRole('button', { name: T['map.geofence.confirm'], exact: true }).click();
    await expect(row(page, 'Allowed travel zone')).toBeVisible();
    await expect(row(page, 'پمپ بنزین')).toHaveCount(0);
    // The held reply (still holding 402) lands now and is dropped.
    await page.waitForTimeout(3_500);
    // The wait above is longer than the 3 s hold, and a dropped reply leaves no sign to wait for.
    // Had it been applied, 402 would be back and the new target gone.
    await expect(row(page, 'Allowed travel zone')).toBeVisible();
    await expect(row(page, 'پمپ بنزین')).toHaveCount(0);
  });

  test('no device, no zones, and the help button', async ({ page, backend }) => {
    const { T } = await openEditor(page, backend, 'en', EMPTY_PHONE);
    await expect(page.getByText(T['map.noDevice'], { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: T['map.addZone'], exact: true })).toHaveCount(0);

    // Both lists have to be empty, since the empty text stands for zones and targets together. The
    // second openEditor signs in without the empty account's phone.
    await backend.control('seed', { geofences: { 101: [] }, targets: { 101: [] } });
    await openEditor(page, backend);
    await expect(page.getByText(T['map.geofence.empty'], { exact: true })).toBeVisible();
    await page.getByRole('button', { name: T['map.faq.title'], exact: true }).click();
    // Navigation inside the app may finish after the click returns, so the address is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/map/faq');
  });
});

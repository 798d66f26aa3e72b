// The home tab in the browser against the fake backend: status card, live events, switches,
// quick actions, map card, the no-device and failure states, the socket's life and axe.
import type { Page, TestInfo } from '@playwright/test';

import type { LiveEvent } from '../api/client';
import { catalogueEn as en, catalogueFa as fa, catalogueRu as ru } from '../i18n/catalogue';
import { axeFindings } from './axe';
import { DEMO_PHONE, EMPTY_PHONE, expect, signIn, storeValues, test, type Backend } from './fixtures';

/**
 * The moment the page's clock starts from. Seeded ages count back from it, so the texts and
 * colours that depend on age don't vary with the day of the run.
 */
const T0 = Date.parse('2026-03-01T08:00:00Z');
/**
 * Alarm histories and live events carry seconds, while the seeded last position carries an ISO
 * string made from T0.
 */
const T0_S = T0 / 1000;
/**
 * Written the way getComputedStyle reports colours, since textColor compares strings.
 */
const DANGER = 'rgb(255, 107, 107)';
const WARN = 'rgb(245, 165, 36)';
const WHITE = 'rgb(255, 255, 255)';

// Links the page hands the browser, recorded instead of followed; a flag makes the opener throw.
const RECORD_OPEN = `
  window.__opened = [];
  window.open = function (url) {
    if (window.__failOpen) throw new Error('blocked');
    window.__opened.push(String(url));
    return null;
  };
`;
/**
 * The list lives in the page and starts empty with every full load, so it covers what was opened
 * since the last goto or reload.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

type SeedLatest = { ts: string; lat: number; lng: number; speed?: number; voltage?: number; antenna?: number; acc?: boolean };
/**
 * Builds a parked car's last position, `ageS` seconds before T0: latestAt(121) is 07:57:59Z.
 * `extra` is spread last and so overrides the defaults.
 */
const latestAt = (ageS: number, extra: Partial<SeedLatest> = {}): SeedLatest => ({
  ts: new Date(T0 - ageS * 1000).toISOString(),
  lat: 35.7,
  lng: 51.4,
  speed: 0,
  voltage: 12.6,
  antenna: 25,
  acc: false,
  ...extra,
});

type SeedDevice = { id: number; name: string; plate?: string; sim_number?: string; speed_limit_kmh?: number | null; latest?: SeedLatest | null };
/**
 * The 90 km/h limit is what makes 95 turn red and leaves 42 white. Live event helpers also depend
 * on id 101, their default vehicle.
 */
const PARS: SeedDevice = { id: 101, name: 'Pars', plate: '12 B 345', sim_number: '09121234567', speed_limit_kmh: 90, latest: latestAt(10) };
const SAMAND: SeedDevice = { id: 102, name: 'Samand', plate: '45 J 678', sim_number: '09351234567', latest: latestAt(60) };
const NO_SIM: SeedDevice = { id: 103, name: 'Truck', sim_number: '', latest: latestAt(60) };

/**
 * Replaces the demo account's vehicles; the first one becomes the primary, the one the home tab
 * opens with.
 */
async function seed(
  backend: Backend,
  devices: SeedDevice[],
  alarms: Record<number, { type: string; ts: number }[]> = {},
) {
  // A vehicle gets an empty alarm history unless the caller gives one, because `alarms` is spread
  // over these entries.
  const emptyHistories = Object.fromEntries(devices.map((d) => [d.id, []]));
  await backend.control('seed', {
    accounts: [{ phone: DEMO_PHONE, devices, primary_device_id: devices[0]?.id ?? null }],
    alarms: { ...emptyHistories, ...alarms },
  });
}

/**
 * Signs in, stores the language, then prepares the page. The link recorder and the clock must be
 * in place before goto, or the page would start with the real window.open and the real time. The
 * clock keeps running from T0 afterwards. The default language is English, whose texts the helpers
 * below search for.
 */
async function openHome(page: Page, backend: Backend, lang: 'fa' | 'en' | 'ru' = 'en', phone = DEMO_PHONE) {
  await signIn(page, backend, phone);
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
  await page.addInitScript(RECORD_OPEN);
  await page.clock.install({ time: T0 });
  await page.goto(`${backend.url}/`);
}

/**
 * Open sockets of the demo account, with the vehicle ids they subscribed to, or null. Tests with
 * another account must ask the backend directly.
 */
const sockets = (backend: Backend) =>
  backend.control<{ phone: string; subscription: number[] | null }[]>('sockets').then((all) => all.filter((s) => s.phone === DEMO_PHONE));
/**
 * Fills in vehicle 101 standing still at T0 with the ignition off; fields of `event` win. It
 * doesn't wait for a subscriber, so a test's first event goes through pushLive.
 */
const push = (backend: Backend, event: Partial<LiveEvent>) =>
  backend.control<{ delivered: number }>('push', { event: { device_id: 101, ts: T0_S, lat: 35.7, lng: 51.4, speed: 0, acc: false, ...event } });
/** Pushes once the home socket has subscribed. */
async function pushLive(backend: Backend, event: Partial<LiveEvent>) {
  // An event sent before the subscription would reach nobody and the test would wait for a change
  // that never comes. The wait is for vehicle 101, so a test using this must have it selected.
  await expect.poll(async () => (await sockets(backend)).some((s) => s.subscription?.includes(101))).toBe(true);
  await push(backend, event);
}

/**
 * Reads the colour once, without retrying, so callers first wait until the state they expect is on
 * screen.
 */
const textColor = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).color);
const security = (page: Page) => page.getByRole('switch', { name: en['home.carSecurity'] });
const relay = (page: Page) => page.getByRole('switch', { name: en['home.antiTheftRelay'] });
/**
 * `exact` keeps a search for 5 from matching 95, since a name is otherwise matched as a substring.
 */
const readout = (page: Page, speed: number) => page.getByRole('img', { name: `${speed} ${en['glossary.unit.kmhShort']}`, exact: true });
/**
 * The accessible name is the chip's label, a colon and its value; matching the start finds the
 * chip whatever it shows.
 */
const chip = (page: Page, name: string) => page.getByRole('img', { name: new RegExp(`^${name}: `) });

test.describe('header and status card', () => {
  test('name, plate and chevron; the selector picks vehicle 102; manage opens the devices tab', async ({ page, backend }) => {
    await seed(backend, [PARS, SAMAND]);
    await openHome(page, backend);
    const selector = page.getByRole('button', { name: 'Pars 12 B 345' });
    await expect(selector).toBeVisible();
    await expect(selector.locator('svg')).toHaveCount(1);

    await selector.click();
    await expect(page).toHaveURL(/\/home\/select-vehicle$/);
    await page.getByRole('radio', { name: 'Samand' }).click();
    await expect(page.getByRole('button', { name: 'Samand 45 J 678' })).toBeVisible();
    // Choosing a vehicle leaves the selector by itself and returns to the home address.
    await expect(page).toHaveURL(`${backend.url}/`);

    await page.getByRole('button', { name: en['home.manageDevices'] }).click();
    await expect(page).toHaveURL(/\/devices$/);
  });

  test('engine on at 42: badge, moving, chips and speed; over the limit the speed is red', async ({ page, backend }) => {
    await seed(backend, [{ ...PARS, latest: latestAt(10, { acc: true, speed: 42, voltage: 12.6, antenna: 33 }) }]);
    await openHome(page, backend);
    await expect(page.getByText(en['kit.engine.title'])).toBeVisible();
    await expect(page.getByText(en['kit.engine.moving'])).toBeVisible();
    await expect(chip(page, en['kit.car.server'])).toHaveAccessibleName(`${en['kit.car.server']}: just now`);
    await expect(chip(page, en['kit.car.signal'])).toHaveAccessibleName(`${en['kit.car.signal']}: 5.0`);
    await expect(chip(page, en['kit.car.voltage'])).toHaveAccessibleName(`${en['kit.car.voltage']}: 12.6V`);
    await expect(readout(page, 42)).toBeVisible();
    // The speed is exposed as one image, so the colour is read from the unit text beside the
    // number.
    expect(await textColor(page, en['glossary.unit.kmhShort'])).toBe(WHITE);

    // 95 is over the seeded limit of 90. The page takes the new seed on reload.
    await seed(backend, [{ ...PARS, latest: latestAt(30, { acc: true, speed: 95 }) }]);
    await page.reload();
    await expect(readout(page, 95)).toBeVisible();
    expect(await textColor(page, en['glossary.unit.kmhShort'])).toBe(DANGER);
  });

  test('ages past 120 and 600 s and voltages under 12 and 11.5 V take the warning and danger colours', async ({ page, backend }) => {
    // One second past the 120 s limit, and 11.8 V lies between 11.5 and 12, so both give the
    // warning colour. The label stays at "2 min ago" until 180 s, which leaves time for loading.
    await seed(backend, [{ ...PARS, latest: latestAt(121, { voltage: 11.8 }) }]);
    await openHome(page, backend);
    await expect(page.getByText('11.8V')).toBeVisible();
    expect(await textColor(page, '2 min ago')).toBe(WARN);
    expect(await textColor(page, '11.8V')).toBe(WARN);

    // 601 s is just past the second limit and 11.4 V just under 11.5, so both turn to danger.
    await seed(backend, [{ ...PARS, latest: latestAt(601, { voltage: 11.4 }) }]);
    await page.reload();
    await expect(page.getByText('11.4V')).toBeVisible();
    expect(await textColor(page, '10 min ago')).toBe(DANGER);
    expect(await textColor(page, '11.4V')).toBe(DANGER);
  });
});

test.describe('live events', () => {
  test('positions update speed and chips; a missing voltage keeps the last; another vehicle changes nothing', async ({ page, backend }) => {
    await seed(backend, [PARS, SAMAND]);
    await openHome(page, backend);
    // Waits for the seeded speed first, so that 57 below can come from the live event alone.
    await expect(readout(page, 0)).toBeVisible();
    await pushLive(backend, { kind: 'position', speed: 57, voltage: 11.8, antenna: 0, acc: true, ts: T0_S });
    await expect(readout(page, 57)).toBeVisible();
    await expect(chip(page, en['kit.car.voltage'])).toHaveAccessibleName(/: 11\.8V$/);
    await expect(chip(page, en['kit.car.signal'])).toHaveAccessibleName(/: 0\.0$/);

    // Carries no voltage, and the chip must keep 11.8 V from the event before instead of going
    // blank.
    await push(backend, { kind: 'position', speed: 64, acc: true, ts: T0_S + 1 });
    await expect(readout(page, 64)).toBeVisible();
    await expect(chip(page, en['kit.car.voltage'])).toHaveAccessibleName(/: 11\.8V$/);

    // The next event, for vehicle 101, has no voltage. Had this one been applied to the card, its
    // 10 V would still stand in the chip when the speed reads 12.
    await push(backend, { kind: 'position', device_id: 102, speed: 99, voltage: 10, acc: true, ts: T0_S + 2 });
    await push(backend, { kind: 'position', speed: 12, acc: true, ts: T0_S + 3 });
    await expect(readout(page, 12)).toBeVisible();
    await expect(chip(page, en['kit.car.voltage'])).toHaveAccessibleName(/: 11\.8V$/);
  });

  test('arm, disarm, relay_on and acc_off move the switches and the card', async ({ page, backend }) => {
    await seed(backend, [{ ...PARS, latest: latestAt(30, { acc: true }) }]);
    await openHome(page, backend);
    await expect(security(page)).not.toBeChecked();
    // The event also carries push's default `acc: false`, yet the engine title must stay: an arm
    // alarm moves the security switch and doesn't switch the engine off. That takes the acc_off
    // alarm below.
    await pushLive(backend, { kind: 'alarm', alarm_type: 'arm' });
    await expect(security(page)).toBeChecked();
    // the engine is on: the card says so over "secure"
    await expect(page.getByText(en['kit.engine.title'])).toBeVisible();
    await push(backend, { kind: 'alarm', alarm_type: 'acc_off' });
    // "Secure" needs both the security switch on and the engine off, so it appears now and not
    // right after arming.
    await expect(page.getByText(en['kit.car.secure'])).toBeVisible();
    await push(backend, { kind: 'alarm', alarm_type: 'relay_on' });
    await expect(relay(page)).toBeChecked();
    // One disarm clears both switches: security from the arm alarm and the relay from relay_on.
    await push(backend, { kind: 'alarm', alarm_type: 'disarm' });
    await expect(security(page)).not.toBeChecked();
    await expect(relay(page)).not.toBeChecked();
    await expect(page.getByText(en['kit.car.secure'])).toHaveCount(0);
  });
});

test.describe('switches and quick actions', () => {
  test('history decides the switches; security while on sends "disarm" and stays on until the alarm', async ({ page, backend }) => {
    // Newest first. The arm alarm is the latest, so security is on; the relay was switched on
    // before the disarm, which cleared it, so it is off.
    await seed(backend, [PARS], {
      101: [
        { type: 'arm', ts: T0_S - 100 },
        { type: 'disarm', ts: T0_S - 200 },
        { type: 'relay_on', ts: T0_S - 300 },
      ],
    });
    await openHome(page, backend);
    await expect(security(page)).toBeChecked();
    await expect(relay(page)).not.toBeChecked();

    await security(page).click();
    const confirm = page.getByRole('dialog', { name: en['home.cmd.disarm'] });
    await expect(confirm).toContainText(en['home.cmd.disarmEffect']);
    await confirm.getByRole('button', { name: en['home.cmd.confirmSend'] }).click();
    // The leading 0 of the SIM number becomes +98, and the plus signs in the text are encoded as
    // %2B because a bare plus in a query can be read as a space.
    await expect.poll(() => opened(page)).toEqual(['sms:+989121234567?body=DISARM%2B%2B']);
    // Sending the message doesn't move the switch; the vehicle may not have acted on it yet. The
    // disarm alarm that follows does.
    await expect(security(page)).toBeChecked();

    await pushLive(backend, { kind: 'alarm', alarm_type: 'disarm' });
    await expect(security(page)).not.toBeChecked();
  });

  test('SMS tracking asks first; listen in opens the tel: link, and a refused link says so', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    await openHome(page, backend);
    await page.getByRole('button', { name: en['home.smsTracking'] }).click();
    const confirm = page.getByRole('dialog', { name: en['home.cmd.locateSms'] });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: en['kit.cancel'] }).click();
    await expect(confirm).toHaveCount(0);

    await page.getByRole('button', { name: en['home.listenIn'] }).click();
    // The list holds the tel: link and nothing else, which also shows that the cancelled SMS
    // request opened no link.
    await expect.poll(() => opened(page)).toEqual(['tel:+989121234567']);

    // From here the recorder throws on window.open, standing in for a browser that refuses the
    // link.
    await page.evaluate(() => ((window as unknown as { __failOpen: boolean }).__failOpen = true));
    await page.getByRole('button', { name: en['home.listenIn'] }).click();
    await expect(page.getByRole('dialog', { name: en['home.contactFailed'] })).toBeVisible();
  });

  test('without a SIM both tiles show the need-SIM alert, whose Change opens the manager', async ({ page, backend }) => {
    await seed(backend, [NO_SIM]);
    await openHome(page, backend);
    // This vehicle has no plate, so its button is matched by the start of its name.
    await expect(page.getByRole('button', { name: /^Truck/ })).toBeVisible();
    // Pairs a tile with the title of its alert. SMS tracking is titled by its command, while
    // listening in uses the tile's own text.
    for (const [tile, title] of [
      [en['home.smsTracking'], en['home.cmd.locateSms']],
      [en['home.listenIn'], en['home.listenIn']],
    ]) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      const alert = page.getByRole('dialog', { name: title });
      await expect(alert).toContainText(en['home.needSim']);
      await alert.getByRole('button', { name: en['devices.back'] }).click();
      await expect(alert).toHaveCount(0);
    }
    // The switch needs the SIM as well; its dialog is titled with the arm command, since security
    // is off.
    await security(page).click();
    await page.getByRole('dialog', { name: en['home.cmd.arm'] }).getByRole('button', { name: en['devices.change'] }).click();
    await expect(page).toHaveURL(/\/devices\/manage\?id=103$/);
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('map card', () => {
  test('the car at its last position; a press anywhere or on "Open map" opens the map tab', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    await openHome(page, backend);
    const map = page.frameLocator('iframe[title="map"]');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(page.getByText(en['home.lastLocation'])).toBeVisible();

    const box = (await page.locator('iframe[title="map"]').boundingBox())!;
    // The map is an iframe, so the press goes to page coordinates: a spot off the centre, where
    // the car's marker doesn't have to be hit.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.7);
    await expect(page).toHaveURL(/\/map$/);
    await page.getByRole('tab', { name: en['kit.tab.home'] }).click();
    await page.getByRole('button', { name: en['home.openMap'] }).click();
    await expect(page).toHaveURL(/\/map$/);
  });

  test('without a position: "No position recorded" over the map and in its corner', async ({ page, backend }) => {
    await seed(backend, [{ ...PARS, latest: null }]);
    await openHome(page, backend);
    await expect(page.getByText(en['home.noPosition'])).toHaveCount(2);
    // The message must not come with a car drawn at some default place.
    await expect(page.frameLocator('iframe[title="map"]').locator('.leaflet-marker-icon')).toHaveCount(0);
  });
});

test.describe('no device and failures', () => {
  test('an account without devices gets the add card and no socket', async ({ page, backend }) => {
    await openHome(page, backend, 'en', EMPTY_PHONE);
    await expect(page.getByText(en['home.noDeviceTitle'])).toBeVisible();
    await page.getByRole('button', { name: en['home.noDeviceCta'] }).click();
    await expect(page).toHaveURL(/\/devices\/add/);
    // The `sockets` helper filters on the demo account and would give an empty list whatever
    // happened here, so the full list is read and filtered by this phone.
    const all = await backend.control<{ phone: string }[]>('sockets');
    expect(all.filter((s) => s.phone === EMPTY_PHONE)).toEqual([]);
  });

  test('a failed first list is a failure with retry, not an empty account; axe finds nothing', async ({ page, backend }, testInfo) => {
    await seed(backend, [PARS, SAMAND]);
    // Fails the first list request alone, so the retry below gets the seeded vehicles.
    await backend.control('fault', { path: '/api/app/devices', status: 500, body: 'internal error', times: 1 });
    await openHome(page, backend);
    await expect(page.getByText(en['errors.serverError'], { exact: true })).toBeVisible();
    // An unknown list must not look like an empty one, or an owner would be invited to add a
    // vehicle they already have.
    await expect(page.getByText(en['home.noDeviceTitle'])).toHaveCount(0);
    await expect(page.getByRole('button', { name: en['home.noDeviceCta'] })).toHaveCount(0);
    expect(await axeViolations(page, testInfo, 'home-failed')).toEqual([]);
    await page.getByRole('button', { name: en['kit.retry'], exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pars 12 B 345' })).toBeVisible();
    await expect(page.getByText(en['errors.serverError'], { exact: true })).toHaveCount(0);
    // Loading after a failure opens one socket, subscribed to the selected vehicle and not to 102
    // as well.
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);
  });

  test('a list that is not a list is a failed load too', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    // The status is 200, but the body is an object around the array, so success can't be judged by
    // the status alone.
    await backend.control('fault', { path: '/api/app/devices', status: 200, body: { devices: [] }, times: 1 });
    await openHome(page, backend);
    await expect(page.getByRole('button', { name: en['kit.retry'], exact: true })).toBeVisible();
    await expect(page.getByText(en['home.noDeviceTitle'])).toHaveCount(0);
  });

  test('a failed reload keeps the vehicle under the banner; pressing it loads again', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    await openHome(page, backend);
    await expect(page.getByRole('button', { name: 'Pars 12 B 345' })).toBeVisible();
    // Set after the first load, and without `times`, so reloads go on failing until the faults are
    // cleared.
    await backend.control('fault', { path: '/api/app/devices', status: 500 });
    // Leaving the home tab and coming back makes it load the list again.
    await page.getByRole('tab', { name: en['kit.tab.profile'] }).click();
    await page.getByRole('tab', { name: en['kit.tab.home'] }).click();
    const banner = page.getByRole('button', { name: new RegExp(en['home.refreshFailed']) });
    await expect(banner).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pars 12 B 345' })).toBeVisible();
    await expect(page.getByText(en['home.noDeviceTitle'])).toHaveCount(0);
    // Must come before the press, which would otherwise meet the same failure and keep the banner.
    await backend.control('clear-faults', {});
    await banner.click();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('socket and clock', () => {
  test('a drop reopens after 3 s while focused; leaving the tab closes it for good', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    await openHome(page, backend);
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);
    await backend.control('drop-sockets', {});
    await expect.poll(async () => (await sockets(backend)).length).toBe(0);
    // 2.5 s is still short of the 3 s delay; the 600 ms below bring it to 3.1 s and the socket
    // must be back.
    await page.clock.runFor(2500);
    expect(await sockets(backend)).toHaveLength(0);
    await page.clock.runFor(600);
    await expect.poll(async () => (await sockets(backend)).map((s) => s.subscription)).toEqual([[101]]);

    await page.getByRole('tab', { name: en['kit.tab.profile'] }).click();
    await expect.poll(async () => (await sockets(backend)).length).toBe(0);
    // More than three times the reopening delay, so a timer left over from the closed socket would
    // have fired by now.
    await page.clock.runFor(10_000);
    expect(await sockets(backend)).toHaveLength(0);
  });

  test('vehicle 102 chosen while its history fails shows both switches off', async ({ page, backend }) => {
    await seed(backend, [PARS, SAMAND], {
      101: [
        { type: 'relay_on', ts: T0_S - 100 },
        { type: 'arm', ts: T0_S - 200 },
      ],
    });
    // Vehicle 102 gets no history at all, so its switches can't be decided from alarms. Both are
    // on for 101, which would show if its state were carried over to the new vehicle.
    await backend.control('fault', { path: '/api/app/devices/102/alarms', status: 500 });
    await openHome(page, backend);
    await expect(security(page)).toBeChecked();
    await expect(relay(page)).toBeChecked();
    await page.getByRole('button', { name: 'Pars 12 B 345' }).click();
    await page.getByRole('radio', { name: 'Samand' }).click();
    await expect(page.getByRole('button', { name: 'Samand 45 J 678' })).toBeVisible();
    await expect(security(page)).not.toBeChecked();
    await expect(relay(page)).not.toBeChecked();
  });

  test('after 10 minutes on another tab the age is the dead age at once', async ({ page, backend }) => {
    await seed(backend, [PARS]);
    await openHome(page, backend);
    await expect(chip(page, en['kit.car.server'])).toHaveAccessibleName(/: just now$/);
    await page.getByRole('tab', { name: en['kit.tab.profile'] }).click();
    // The seeded position is already 10 s old, so it is past the 600 s limit when the tab opens
    // again.
    await page.clock.runFor(600_000);
    // stop the clock, so no 15 s tick can be what brings the age up to date
    const now = await page.evaluate(() => Date.now());
    // pauseAt needs a time that isn't in the past, and the clock may move on between reading it
    // and pausing, hence the extra second.
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('tab', { name: en['kit.tab.home'] }).click();
    await expect(chip(page, en['kit.car.server'])).toHaveAccessibleName(/: 10 min ago$/);
    expect(await textColor(page, '10 min ago')).toBe(DANGER);
  });
});

/**
 * The screenshot is taken and attached before the check, so the report has the picture even when
 * violations are found. The caller compares the returned list with an empty one.
 */
async function axeViolations(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const shot = await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
  return axeFindings(page, { name });
}

for (const [lang, table] of [
  ['fa', fa],
  ['en', en],
  ['ru', ru],
] as const) {
  test(`axe finds nothing on the dashboard in ${lang}`, async ({ page, backend }, testInfo) => {
    // Chosen to put the coloured states on screen at once, so their contrast is checked too: 200 s
    // and 11.8 V give the warning colour, and 95 is over the limit of 90.
    await seed(backend, [{ ...PARS, latest: latestAt(200, { acc: true, speed: 95, voltage: 11.8 }) }], {
      101: [{ type: 'arm', ts: T0_S - 100 }],
    });
    await openHome(page, backend, lang);
    // The switch turns on when the alarm history has arrived, and the marker below shows that the
    // map is drawn; checking earlier would look at a half-loaded page.
    await expect(page.getByRole('switch', { name: table['home.carSecurity'] })).toBeChecked();
    await expect(page.frameLocator('iframe[title="map"]').locator('.leaflet-marker-icon')).toHaveCount(1);
    expect(await axeViolations(page, testInfo, `home-${lang}`)).toEqual([]);
  });
}

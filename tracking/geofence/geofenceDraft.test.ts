/*
 * Pins down the rules of a geofence draft without rendering a screen: how one starts, how its
 * radius steps and rounds, and what request it becomes. It also covers the circles drawn on the
 * map, the undo entry and text, and the order in which list replies count. Most zones here are
 * made with `circleToRing`, so their radius is known in advance.
 */
import type { Geofence } from '../../api/records';
import { circleToRing } from '../geoRing';
import {
  createListOrder,
  editZoneDraft,
  mapCircles,
  newTargetDraft,
  newZoneDraft,
  saveRequest,
  savedName,
  splitUndoText,
  stepRadius,
  undoEntryOf,
  zoneEditRadius,
  zoneRadius,
  type GeofenceDraft,
} from './geofenceDraft';

const zoneAt = (radiusM: number, id = 7, name = 'Home'): Geofence => ({ id, name, ring: circleToRing(35.7, 51.4, radiusM) });
/**
 * Four corners instead of a generated ring, standing for zones that were not made from a circle.
 */
const square: Geofence = { id: 302, name: 'Work', ring: [[35.702, 51.393], [35.702, 51.398], [35.698, 51.398], [35.698, 51.393]] };
/**
 * One pair short of the three a ring needs to give a circle.
 */
const pair: Geofence = { id: 9, name: 'Bad', ring: [[35.7, 51.4], [35.71, 51.41]] };

function stepped(draft: GeofenceDraft, direction: 1 | -1, times: number): number {
  let d = draft;
  for (let i = 0; i < times; i++) d = stepRadius(d, direction);
  return d.radiusM;
}

describe('new drafts and the radius stepper', () => {
  it('starts a zone at 300 with no centre or name, and a target at 100 under the given name', () => {
    expect(newZoneDraft()).toEqual({ kind: 'zone', id: null, lat: null, lng: null, radiusM: 300, name: '' });
    expect(newTargetDraft('Allowed travel zone')).toMatchObject({ kind: 'target', radiusM: 100, name: 'Allowed travel zone' });
  });

  it.each([
    ['zone up', newZoneDraft(), 1, [400, 2000, 2000]],
    ['zone down', newZoneDraft(), -1, [200, 100, 100]],
    ['target up', newTargetDraft('x'), 1, [150, 500, 500]],
    ['target down', newTargetDraft('x'), -1, [50, 50, 50]],
  ] as const)('%s: one step, to the bound, past the bound', (_name, draft, direction, expected) => {
    // Zones step by 100 from 300 and stop at 100 and 2000; targets step by 50 from 100 and stop at
    // 50 and 500. Thirty steps are more than any of these ranges needs, so the thirty-first shows
    // that the bound holds.
    expect([stepped(draft, direction, 1), stepped(draft, direction, 30), stepped(draft, direction, 31)]).toEqual(expected);
  });

  it('steps from one below the top to 2000 and keeps the draft itself at the bound', () => {
    const near = { ...newZoneDraft(), radiusM: 1900 };
    const top = stepRadius(near, 1);
    expect(top.radiusM).toBe(2000);
    // The very same object comes back at the bound, not an equal copy, so a React state setter
    // given it sees no change.
    expect(stepRadius(top, 1)).toBe(top);
  });
});

describe('the edit draft', () => {
  it.each([
    [150, 200],
    [250, 300],
    [160, 200],
    [300, 300],
    [2500, 2000],
    [40, 100],
  ])('a radius of %s rounds to %s', (r, expected) => {
    // Rounds to the nearest hundred with halves going up, 250 to 300, and then keeps within the
    // stepper's range: 2500 becomes 2000 and 40 becomes 100.
    expect(zoneEditRadius(r)).toBe(expected);
    expect(editZoneDraft(zoneAt(r))?.radiusM).toBe(expected);
  });

  it('takes the circle centre, the id and the name (empty when missing)', () => {
    // The cast forces in a record without a name, which the type forbids.
    const d = editZoneDraft({ ...zoneAt(300), name: undefined as unknown as string })!;
    expect(d).toMatchObject({ kind: 'zone', id: 7, name: '' });
    expect(d.lat).toBeCloseTo(35.7, 9);
    expect(d.lng).toBeCloseTo(51.4, 9);
  });

  it('gives none for a ring of two pairs, which also has no radius to list', () => {
    expect(editZoneDraft(pair)).toBeNull();
    expect(zoneRadius(pair)).toBeNull();
    expect(zoneRadius(zoneAt(300))).toBe(300);
  });
});

describe('saving', () => {
  it.each([
    ['', 'Fallback'],
    ['   ', 'Fallback'],
    ['\n\t', 'Fallback'],
    ['  Home ', 'Home'],
  ])('the name %j is saved as %j', (name, expected) => {
    expect(savedName(name, 'Fallback')).toBe(expected);
  });

  it('sends nothing before the map is tapped', () => {
    // A new draft's centre is null until a tap sets it, so there is no request to build.
    expect(saveRequest(newZoneDraft(), 'Z')).toBeNull();
  });

  it('builds the three bodies', () => {
    const at = { lat: 35.7, lng: 51.4 };
    // The blank name is replaced by the fallback, and the centre and radius are sent as a ring.
    const add = saveRequest({ ...newZoneDraft(), ...at, name: ' ' }, 'Z');
    expect(add).toEqual({ op: 'addZone', name: 'Z', ring: circleToRing(35.7, 51.4, 300) });
    expect(saveRequest({ ...newTargetDraft('T'), ...at }, 'Z')).toEqual({
      op: 'addTarget',
      body: { name: 'T', lat: 35.7, lng: 51.4, radius_m: 100 },
    });
    // An update sends centre and radius instead of a ring. The id comes from the edited zone.
    expect(saveRequest({ ...editZoneDraft(zoneAt(500))!, ...at, name: 'Work' }, 'Z')).toEqual({
      op: 'updateZone',
      id: 7,
      body: { name: 'Work', lat: 35.7, lng: 51.4, radius_m: 500 },
    });
  });

  it.each([
    [{ id: 12 }, { kind: 'zone', id: 12 }],
    [{ id: '12' }, null],
    [{}, null],
    [null, null],
    [{ id: 1.5 }, null],
  ])('an add reply %j gives the undo entry %j', (reply, expected) => {
    // Only a whole number counts as an id; the string '12' and 1.5 are refused, so undo never
    // sends a doubtful id.
    expect(undoEntryOf('zone', reply)).toEqual(expected);
  });
});

describe('circles and the undo text', () => {
  it('draws zones solid, targets dashed, the placed draft dashed, and skips rings without a circle', () => {
    const colors = { zone: '#111111', target: '#222222' };
    const target = { id: 401, name: 'T', lat: 35.72, lng: 51.41, radius_m: 150 };
    // Four records and a draft go in, but three circles come out: the two-pair ring has no radius
    // and the draft has no centre.
    const withoutCentre = mapCircles([zoneAt(300, 301), square, pair], [target], newZoneDraft(), colors);
    expect(withoutCentre.map((c) => [c.id, c.color, c.dashed])).toEqual([
      ['z301', '#111111', false],
      ['z302', '#111111', false],
      ['t401', '#222222', true],
    ]);
    const placed = mapCircles([], [], { ...newZoneDraft(), lat: 1, lng: 2 }, colors);
    // A placed draft takes the colour of its kind but is dashed, which sets a zone draft apart
    // from the saved, solid zones.
    expect(placed).toEqual([{ id: 'draft', lat: 1, lng: 2, radiusM: 300, color: '#111111', dashed: true }]);
  });

  it('splits the undo text at its dash', () => {
    // The dash and the spaces around it belong to neither part.
    expect(splitUndoText('Zone added — Undo')).toEqual({ message: 'Zone added', action: 'Undo' });
  });
});

describe('list reply order', () => {
  it('drops a reply older than the shown list, per kind', () => {
    const order = createListOrder();
    const slowDelete = order.next('targets');
    const add = order.next('targets');
    const zones = order.next('zones');
    expect(order.accept('targets', add)).toBe(true);
    // Asked for before the accepted one, so it is out of date although it arrives last.
    expect(order.accept('targets', slowDelete)).toBe(false);
    expect(order.accept('zones', zones)).toBe(true);
    // A number is good for one reply; the same one again is not newer than what is shown.
    expect(order.accept('zones', zones)).toBe(false);
  });
});

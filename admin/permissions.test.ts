/*
 * Checks the path from a share's flags to switch rows and back into request bodies, and the
 * comparison that detects edits. Rows are tied to flags by label, while edits are detected by
 * position.
 */
import { addShareBody, permissionFlags, permissionRows, permissionsChanged, rowsFromShare, toggleRow, updateShareBody } from './permissions';

/**
 * Two flags are on and two off, so a test can tell loaded values from a uniform default.
 */
const share = {
  user_id: 4,
  name: '',
  phone: '+989124444444',
  national_id: '0011',
  perm_device: true,
  perm_users: false,
  perm_performance: true,
  perm_maintenance: false,
};

describe('permission rows and bodies', () => {
  it('send the add body in order with each flag from its own row', () => {
    const rows = toggleRow(permissionRows(false), 'devicesB.perm.performance');
    const body = addShareBody('+989125550000', '', rows);
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['phone', 'national_id', 'perm_device', 'perm_users', 'perm_performance', 'perm_maintenance']);
    expect(body).toEqual({
      phone: '+989125550000',
      national_id: '',
      perm_device: false,
      perm_users: false,
      perm_performance: true,
      perm_maintenance: false,
    });
  });

  it('send the update body with the share’s own phone, name and national ID and the switches', () => {
    // Only perm_users flips, from false to true; the other three must come through as loaded.
    const rows = toggleRow(rowsFromShare(share), 'devicesB.perm.users');
    expect(updateShareBody(share, rows)).toEqual({
      phone: '+989124444444',
      name: '',
      national_id: '0011',
      perm_device: true,
      perm_users: true,
      perm_performance: true,
      perm_maintenance: false,
    });
  });

  // Dropping one row and reversing the rest shows that position plays no part in the lookup.
  it('find flags by label, false for a missing row', () => {
    const rows = permissionRows(true).filter((r) => r.label !== 'devicesB.perm.device');
    expect(permissionFlags([...rows].reverse())).toEqual({ perm_device: false, perm_users: true, perm_performance: true, perm_maintenance: true });
  });

  // Null stands for a share not loaded yet, so even a flipped row counts as unchanged.
  it('count as changed only against a loaded share, and not after flipping back', () => {
    const loaded = rowsFromShare(share);
    const saved = loaded.map((r) => r.enabled);
    const flipped = toggleRow(loaded, 'devicesB.perm.device');
    expect(permissionsChanged(null, flipped)).toBe(false);
    expect(permissionsChanged(saved, flipped)).toBe(true);
    expect(permissionsChanged(saved, toggleRow(flipped, 'devicesB.perm.device'))).toBe(false);
  });
});

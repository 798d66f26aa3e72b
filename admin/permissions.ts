// The four permission switches of an auxiliary user and the bodies the add and manage forms send.
import type { DeviceShare, NewShare, SharePermissions } from '../api/records';
import type { CatalogueKey } from '../i18n/catalogue';

export type PermissionRow = { label: CatalogueKey; sub: CatalogueKey; enabled: boolean };

type PermFlag = keyof SharePermissions;

const PERMISSIONS: readonly { flag: PermFlag; label: CatalogueKey; sub: CatalogueKey }[] = [
  { flag: 'perm_device', label: 'devicesB.perm.device', sub: 'devicesB.perm.deviceSub' },
  { flag: 'perm_users', label: 'devicesB.perm.users', sub: 'devicesB.perm.usersSub' },
  { flag: 'perm_performance', label: 'devicesB.perm.performance', sub: 'devicesB.perm.performanceSub' },
  { flag: 'perm_maintenance', label: 'devicesB.perm.maintenance', sub: 'devicesB.perm.maintenanceSub' },
];

export function permissionRows(enabled: boolean): PermissionRow[] {
  return PERMISSIONS.map(({ label, sub }) => ({ label, sub, enabled }));
}

export function rowsFromShare(share: SharePermissions): PermissionRow[] {
  return PERMISSIONS.map(({ flag, label, sub }) => ({ label, sub, enabled: share[flag] === true }));
}

export function toggleRow(rows: readonly PermissionRow[], label: string): PermissionRow[] {
  return rows.map((r) => (r.label === label ? { ...r, enabled: !r.enabled } : r));
}

/** A flag is its row's switch (found by label), false when no row carries it. */
export function permissionFlags(rows: readonly PermissionRow[]): SharePermissions {
  const flag = (label: string) => rows.find((r) => r.label === label)?.enabled === true;
  return {
    perm_device: flag('devicesB.perm.device'),
    perm_users: flag('devicesB.perm.users'),
    perm_performance: flag('devicesB.perm.performance'),
    perm_maintenance: flag('devicesB.perm.maintenance'),
  };
}

export function addShareBody(phone: string, nationalId: string, rows: readonly PermissionRow[]): NewShare {
  return { phone, national_id: nationalId, ...permissionFlags(rows) };
}

/** The share's own phone, name and national ID as loaded: posting them again rewrites its flags. */
export function updateShareBody(share: DeviceShare, rows: readonly PermissionRow[]): NewShare {
  return { phone: share.phone, name: share.name, national_id: share.national_id, ...permissionFlags(rows) };
}

/** Changed only once a share's flags are known and a switch differs from them. */
export function permissionsChanged(saved: readonly boolean[] | null, rows: readonly PermissionRow[]): boolean {
  if (!saved) return false;
  return rows.some((r, i) => r.enabled !== saved[i]);
}

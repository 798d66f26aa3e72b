// A vehicle's auxiliary users and ownership transfers.
import type { DeviceShare, NewShare, PendingTransfer } from '../records';
import { request } from '../transport';
import { deviceList } from './deviceList';
import { devicePath, int } from './paths';

/**
 * 'shares' becomes the path segment, while 'uid' appears only in the error for a bad item id:
 * deleteShare(7, 3) sends DELETE to `/api/app/devices/7/shares/3`.
 */
const shares = deviceList<DeviceShare, NewShare>('shares', 'uid');

export const listShares = shares.list;
export const addShare = shares.add;
export const deleteShare = shares.remove;

export async function createTransfer(id: number, toPhone: string): Promise<unknown> {
  return request('POST', devicePath(id, '/transfer'), { to_phone: toPhone });
}

export async function listPendingTransfers(): Promise<PendingTransfer[]> {
  return request('GET', '/api/app/transfers');
}

/**
 * Transfers are answered by their own id, not below a vehicle as in createTransfer; a tid that
 * isn't an integer rejects before request is called.
 */
export async function acceptTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/accept`);
}

export async function declineTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/decline`);
}

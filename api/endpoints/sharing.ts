// A vehicle's auxiliary users and ownership transfers.
import type { DeviceShare, NewShare, PendingTransfer } from '../records';
import { request } from '../transport';
import { devicePath, int } from './paths';

export async function listShares(id: number): Promise<DeviceShare[]> {
  return request('GET', devicePath(id, '/shares'));
}

export async function addShare(id: number, body: NewShare): Promise<unknown> {
  return request('POST', devicePath(id, '/shares'), body);
}

export async function deleteShare(id: number, uid: number): Promise<unknown> {
  return request('DELETE', devicePath(id, `/shares/${int('uid', uid)}`));
}

export async function createTransfer(id: number, toPhone: string): Promise<unknown> {
  return request('POST', devicePath(id, '/transfer'), { to_phone: toPhone });
}

export async function listPendingTransfers(): Promise<PendingTransfer[]> {
  return request('GET', '/api/app/transfers');
}

export async function acceptTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/accept`);
}

export async function declineTransfer(tid: number): Promise<unknown> {
  return request('POST', `/api/app/transfers/${int('tid', tid)}/decline`);
}

// A vehicle's auxiliary users and ownership transfers.
import type { DeviceShare, NewShare, PendingTransfer } from '../records';
import { int, request } from '../transport';

export async function listShares(id: number): Promise<DeviceShare[]> {
  return request('GET', `/api/app/devices/${int('id', id)}/shares`);
}

export async function addShare(id: number, body: NewShare): Promise<unknown> {
  return request('POST', `/api/app/devices/${int('id', id)}/shares`, body);
}

export async function deleteShare(id: number, uid: number): Promise<unknown> {
  return request('DELETE', `/api/app/devices/${int('id', id)}/shares/${int('uid', uid)}`);
}

export async function createTransfer(id: number, toPhone: string): Promise<unknown> {
  return request('POST', `/api/app/devices/${int('id', id)}/transfer`, { to_phone: toPhone });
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

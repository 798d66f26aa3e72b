// A vehicle's own list under /api/app/devices/{id}/{name}: read it, add to it, delete one item.
import { request } from '../transport';
import { devicePath, int } from './paths';

/** `itemName` names the item id in the error of a bad id ("gid", "tid", "uid"). */
export function deviceList<Item, NewItem, Added = unknown>(name: string, itemName: string) {
  return {
    list: async (id: number): Promise<Item[]> => request('GET', devicePath(id, `/${name}`)),
    add: async (id: number, body: NewItem): Promise<Added> => request('POST', devicePath(id, `/${name}`), body),
    remove: async (id: number, itemId: number): Promise<unknown> =>
      request('DELETE', devicePath(id, `/${name}/${int(itemName, itemId)}`)),
  };
}

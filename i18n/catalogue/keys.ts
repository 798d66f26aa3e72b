// The catalogue's keys, from the Persian tables: the type the app names texts by.
import type { AuthKey } from './auth';
import type { DevicesKey } from './devices';
import type { DevicesBKey } from './devicesB';
import type { ErrorsKey } from './errors';
import type { GlossaryKey } from './glossary';
import type { HomeKey } from './home';
import type { KitKey } from './kit';
import type { MapKey } from './map';
import type { ProfileKey } from './profile';

export type { AuthKey, DevicesKey, DevicesBKey, ErrorsKey, GlossaryKey, HomeKey, KitKey, MapKey, ProfileKey };

export type CatalogueKey = AuthKey | DevicesKey | DevicesBKey | ErrorsKey | GlossaryKey | HomeKey | KitKey | MapKey | ProfileKey;

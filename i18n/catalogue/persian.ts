// The Persian tables, area by area: the default language, and the fallback of every other.
import { fa as auth } from './auth';
import { fa as devices } from './devices';
import { fa as devicesB } from './devicesB';
import { fa as errors } from './errors';
import { fa as glossary } from './glossary';
import { fa as home } from './home';
import { fa as kit } from './kit';
import { fa as map } from './map';
import { fa as profile } from './profile';
import type { LanguageAreas } from './merge';

export const fa: LanguageAreas = { kit, auth, errors, glossary, home, devices, devicesB, map, profile };

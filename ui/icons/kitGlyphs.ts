// The drawings of the line-icon set that the kit's own controls, sheets and feedback states
// draw (the named glyphs): apart from the rest of the set, which only later screens draw, so
// the first page carries only these. Each imported from its own module, as path data.
import { __iconData as BellOffData } from 'lucide-react-native/icons/bell-off';
import { __iconData as CarData } from 'lucide-react-native/icons/car';
import { __iconData as CarFrontData } from 'lucide-react-native/icons/car-front';
import { __iconData as ChevronDownData } from 'lucide-react-native/icons/chevron-down';
import { __iconData as ChevronLeftData } from 'lucide-react-native/icons/chevron-left';
import { __iconData as ChevronUpData } from 'lucide-react-native/icons/chevron-up';
import { __iconData as CircleQuestionMarkData } from 'lucide-react-native/icons/circle-question-mark';
import { __iconData as ClockData } from 'lucide-react-native/icons/clock';
import { __iconData as CloudOffData } from 'lucide-react-native/icons/cloud-off';
import { __iconData as ExclamationMarkData } from 'lucide-react-native/icons/exclamation-mark';
import { __iconData as FileTextData } from 'lucide-react-native/icons/file-text';
import { __iconData as MessageCircleData } from 'lucide-react-native/icons/message-circle';
import { __iconData as MinusData } from 'lucide-react-native/icons/minus';
import { __iconData as PaletteData } from 'lucide-react-native/icons/palette';
import { __iconData as PlusData } from 'lucide-react-native/icons/plus';
import { __iconData as RotateCwData } from 'lucide-react-native/icons/rotate-cw';
import { __iconData as SearchData } from 'lucide-react-native/icons/search';
import { __iconData as SettingsData } from 'lucide-react-native/icons/settings';
import { __iconData as StarData } from 'lucide-react-native/icons/star';
import { __iconData as TypeData } from 'lucide-react-native/icons/type';
import { __iconData as UserPlusData } from 'lucide-react-native/icons/user-plus';
import { __iconData as UsersData } from 'lucide-react-native/icons/users';
import { __iconData as WrenchData } from 'lucide-react-native/icons/wrench';
import { __iconData as XData } from 'lucide-react-native/icons/x';

import { glyphPaths } from './iconPaths';

/**
 * Turns the element lists of the line-icon set into path data once, while the module loads, so
 * drawing a glyph later parses nothing. `glyphPaths` gives one string per element, in the
 * drawing's order, and `lineLayers` makes each string a stroked layer, adding the colour only
 * then. The arrays are shared by every drawing of a glyph, so they must not be changed in place.
 * An element with children, or with a tag `glyphPaths` doesn't know, throws here, which fails the
 * import of this module rather than one icon's render.
 */
export const BellOff = glyphPaths(BellOffData.node);
/**
 * Drawn under the name `car-sports`; `car-outline` takes `CarFront`, so swapping the two changes
 * both pictures.
 */
export const Car = glyphPaths(CarData.node);
export const CarFront = glyphPaths(CarFrontData.node);
export const ChevronDown = glyphPaths(ChevronDownData.node);
export const ChevronLeft = glyphPaths(ChevronLeftData.node);
export const ChevronUp = glyphPaths(ChevronUpData.node);
export const CircleQuestionMark = glyphPaths(CircleQuestionMarkData.node);
/**
 * A circle element becomes two half-turn arcs: centre 12, 12 and radius 10 give `M2 12 A10 10 0 1
 * 1 22 12 A10 10 0 1 1 2 12 Z`.
 */
export const Clock = glyphPaths(ClockData.node);
export const CloudOff = glyphPaths(CloudOffData.node);
export const ExclamationMark = glyphPaths(ExclamationMarkData.node);
export const FileText = glyphPaths(FileTextData.node);
export const MessageCircle = glyphPaths(MessageCircleData.node);
export const Minus = glyphPaths(MinusData.node);
export const Palette = glyphPaths(PaletteData.node);
export const Plus = glyphPaths(PlusData.node);
export const RotateCw = glyphPaths(RotateCwData.node);
/**
 * Serves two names, `search` and `search-outline`, so a change here shows under both.
 */
export const Search = glyphPaths(SearchData.node);
export const Settings = glyphPaths(SettingsData.node);
export const Star = glyphPaths(StarData.node);
/**
 * A list of path strings like the others, despite its name; `text-outline` draws it.
 */
export const Type = glyphPaths(TypeData.node);
export const UserPlus = glyphPaths(UserPlusData.node);
export const Users = glyphPaths(UsersData.node);
export const Wrench = glyphPaths(WrenchData.node);
/**
 * A new drawing also needs an entry in `GLYPHS`, since `GlyphName` is derived from that table's
 * keys.
 */
export const X = glyphPaths(XData.node);

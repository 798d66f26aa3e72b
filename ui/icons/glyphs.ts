// The glyphs the kit's controls, sheets, rows and feedback states draw by name
// (and the names screens hand to `EmptyState`): line icons of the kit, in the
// thin line style. None mirrors itself; callers turn the ones that point along
// the reading direction.
import {
  BellOff,
  Car,
  CarFront,
  ChevronDown,
  ChevronLeft,
  ChevronUp,
  CircleQuestionMark,
  Clock,
  CloudOff,
  ExclamationMark,
  FileText,
  MessageCircle,
  Minus,
  Palette,
  Plus,
  RotateCw,
  Search,
  Type,
  Settings,
  Star,
  UserPlus,
  Users,
  Wrench,
  X,
} from './kitGlyphs';
import { lineLayers, svgIcon } from './svgIcon';

const GLYPHS = {
  add: Plus,
  remove: Minus,
  search: Search,
  close: X,
  refresh: RotateCw,
  'alert-outline': ExclamationMark,
  'chevron-back': ChevronLeft,
  'chevron-up': ChevronUp,
  'chevron-down': ChevronDown,
  'car-outline': CarFront,
  'construct-outline': Wrench,
  'people-outline': Users,
  'notifications-off-outline': BellOff,
  'help-circle-outline': CircleQuestionMark,
  'chatbubble-outline': MessageCircle,
  'search-outline': Search,
  'document-text-outline': FileText,
  'cloud-offline-outline': CloudOff,
  'color-palette-outline': Palette,
  'text-outline': Type,
  'car-sports': Car,
  star: Star,
  'time-outline': Clock,
  'settings-outline': Settings,
  'person-add-outline': UserPlus,
} as const;

export type GlyphName = keyof typeof GLYPHS;

const PATHS = new Map<string, readonly string[]>(Object.entries(GLYPHS));

export type GlyphProps = { name: GlyphName; color: string; size?: number };

/** The named glyph, 24 wide unless told; a name the kit does not draw keeps its room, blank. */
export const Glyph = svgIcon<GlyphProps>('Glyph', 24, 24, 24, ({ name, color }) => lineLayers(PATHS.get(name) ?? [], color));

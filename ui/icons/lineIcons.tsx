// Line-glyph wrappers: one named component per picture the app draws with the
// line-icon set.
import {
  BellOff,
  BellRing,
  CarFront,
  CardSim,
  CirclePower,
  ClipboardList,
  Clock,
  DoorOpen,
  Engine,
  Gauge,
  House,
  KeySquare,
  Lock,
  MapPinned,
  MessageSquareOff,
  MessageSquareText,
  Mic,
  PowerOff,
  Signal,
  SignalHigh,
  SignalLow,
  SignalMedium,
  SignalZero,
  Siren,
  Truck,
  Unplug,
  User,
  UserMinus,
  UserPlus,
  Users,
  Zap,
  ZapOff,
} from './lineGlyphs';
import { lineIcon } from './svgIcon';

export type { LineIcon, LineIconProps } from './svgIcon';

// Alarm types
export const AlertBellRingIcon = lineIcon('AlertBellRingIcon', BellRing);
/**
 * The string becomes the component's displayName; the glyph's path list is kept and turned into
 * stroked layers at each render, from the current color and filled.
 */
export const AlertBellOffIcon = lineIcon('AlertBellOffIcon', BellOff);
export const AlertZapOffIcon = lineIcon('AlertZapOffIcon', ZapOff);
export const AlertCardSimIcon = lineIcon('AlertCardSimIcon', CardSim);
export const AlertUsersIcon = lineIcon('AlertUsersIcon', Users);
export const AlertUserMinusIcon = lineIcon('AlertUserMinusIcon', UserMinus);
export const AlertUserPlusIcon = lineIcon('AlertUserPlusIcon', UserPlus);
export const AlertMessageSquareTextIcon = lineIcon('AlertMessageSquareTextIcon', MessageSquareText);
export const AlertMessageSquareOffIcon = lineIcon('AlertMessageSquareOffIcon', MessageSquareOff);
export const AlertTruckIcon = lineIcon('AlertTruckIcon', Truck);
export const AlertDoorOpenIcon = lineIcon('AlertDoorOpenIcon', DoorOpen);
export const AlertMapPinnedIcon = lineIcon('AlertMapPinnedIcon', MapPinned);
export const AlertGaugeIcon = lineIcon('AlertGaugeIcon', Gauge);
export const AlertEngineIcon = lineIcon('AlertEngineIcon', Engine);
export const AlertPowerOffIcon = lineIcon('AlertPowerOffIcon', PowerOff);
export const AlertUnplugIcon = lineIcon('AlertUnplugIcon', Unplug);
export const AlertKeySquareIcon = lineIcon('AlertKeySquareIcon', KeySquare);
export const AlertSirenIcon = lineIcon('AlertSirenIcon', Siren);
export const AlertCirclePowerIcon = lineIcon('AlertCirclePowerIcon', CirclePower);

// Dock tabs
export const DockSupportIcon = lineIcon('DockSupportIcon', MessageSquareText);
/**
 * Same drawing as AlertMapPinnedIcon, but each lineIcon call returns a component of its own, so
 * the two can be told apart by type and name.
 */
export const DockMapIcon = lineIcon('DockMapIcon', MapPinned);
export const DockHomeIcon = lineIcon('DockHomeIcon', House);
export const DockDevicesIcon = lineIcon('DockDevicesIcon', CarFront);
export const DockProfileIcon = lineIcon('DockProfileIcon', User);

// Car status card
export const CarClockIcon = lineIcon('CarClockIcon', Clock);
export const CarZapIcon = lineIcon('CarZapIcon', Zap);
export const CarBellIcon = lineIcon('CarBellIcon', BellRing);
export const CarLockIcon = lineIcon('CarLockIcon', Lock);
export const CarEngineIcon = lineIcon('CarEngineIcon', Engine);
export const CarGaugeIcon = lineIcon('CarGaugeIcon', Gauge);
/**
 * CarSignalIcon below picks among these five by level. They must stay separate components, since
 * the tests find the drawn glyph by its type.
 */
export const CarSignalZeroIcon = lineIcon('CarSignalZeroIcon', SignalZero);
export const CarSignalLowIcon = lineIcon('CarSignalLowIcon', SignalLow);
export const CarSignalMediumIcon = lineIcon('CarSignalMediumIcon', SignalMedium);
export const CarSignalHighIcon = lineIcon('CarSignalHighIcon', SignalHigh);
export const CarSignalFullIcon = lineIcon('CarSignalFullIcon', Signal);

// Home dashboard quick tiles
export const QuickBellIcon = lineIcon('QuickBellIcon', BellRing);
export const QuickClipboardIcon = lineIcon('QuickClipboardIcon', ClipboardList);
export const QuickMessageIcon = lineIcon('QuickMessageIcon', MessageSquareText);
export const QuickMicIcon = lineIcon('QuickMicIcon', Mic);

/**
 * There is no filled prop here: the chosen wrapper gets only color and size, so the signal keeps
 * the thin stroke.
 */
export type CarSignalIconProps = { color: string; size?: number; level?: number };

/** The signal glyph for a level from 0 to 5: none, then one to four bars. */
export function CarSignalIcon({ color, size = 20, level = 0 }: CarSignalIconProps) {
  // Written as a negated comparison so that NaN lands here along with 0 and negatives: NaN > 0 is
  // false. With level <= 0 instead, NaN would fail every test below and come out as the full
  // signal.
  if (!(level > 0)) return <CarSignalZeroIcon color={color} size={size} />;
  if (level < 2) return <CarSignalLowIcon color={color} size={size} />;
  // The checks rely on running from low to high, each taking for granted that smaller levels have
  // returned. A level of 3.49 stops here; 3.5 fails this test and goes to the next.
  if (level < 3.5) return <CarSignalMediumIcon color={color} size={size} />;
  if (level < 4.5) return <CarSignalHighIcon color={color} size={size} />;
  // Takes everything from 4.5 up; there is no upper bound, so 7 draws the same glyph as 5.
  return <CarSignalFullIcon color={color} size={size} />;
}

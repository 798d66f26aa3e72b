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
  type LucideIcon,
} from './lineGlyphs';

export type LineIconProps = {
  color: string;
  size?: number;
  /** The active look: a heavier stroke. */
  filled?: boolean;
};

export type LineIcon = (props: LineIconProps) => React.JSX.Element;

const THIN_STROKE = 1.7;
const HEAVY_STROKE = 2.2;

function lineIcon(Glyph: LucideIcon, name: string): LineIcon {
  function Wrapper({ color, size = 24, filled = false }: LineIconProps) {
    return <Glyph color={color} size={size} strokeWidth={filled ? HEAVY_STROKE : THIN_STROKE} />;
  }
  Wrapper.displayName = name;
  return Wrapper;
}

// Alarm types
export const AlertBellRingIcon = lineIcon(BellRing, 'AlertBellRingIcon');
export const AlertBellOffIcon = lineIcon(BellOff, 'AlertBellOffIcon');
export const AlertZapOffIcon = lineIcon(ZapOff, 'AlertZapOffIcon');
export const AlertCardSimIcon = lineIcon(CardSim, 'AlertCardSimIcon');
export const AlertUsersIcon = lineIcon(Users, 'AlertUsersIcon');
export const AlertUserMinusIcon = lineIcon(UserMinus, 'AlertUserMinusIcon');
export const AlertUserPlusIcon = lineIcon(UserPlus, 'AlertUserPlusIcon');
export const AlertMessageSquareTextIcon = lineIcon(MessageSquareText, 'AlertMessageSquareTextIcon');
export const AlertMessageSquareOffIcon = lineIcon(MessageSquareOff, 'AlertMessageSquareOffIcon');
export const AlertTruckIcon = lineIcon(Truck, 'AlertTruckIcon');
export const AlertDoorOpenIcon = lineIcon(DoorOpen, 'AlertDoorOpenIcon');
export const AlertMapPinnedIcon = lineIcon(MapPinned, 'AlertMapPinnedIcon');
export const AlertGaugeIcon = lineIcon(Gauge, 'AlertGaugeIcon');
export const AlertEngineIcon = lineIcon(Engine, 'AlertEngineIcon');
export const AlertPowerOffIcon = lineIcon(PowerOff, 'AlertPowerOffIcon');
export const AlertUnplugIcon = lineIcon(Unplug, 'AlertUnplugIcon');
export const AlertKeySquareIcon = lineIcon(KeySquare, 'AlertKeySquareIcon');
export const AlertSirenIcon = lineIcon(Siren, 'AlertSirenIcon');
export const AlertCirclePowerIcon = lineIcon(CirclePower, 'AlertCirclePowerIcon');

// Dock tabs
export const DockSupportIcon = lineIcon(MessageSquareText, 'DockSupportIcon');
export const DockMapIcon = lineIcon(MapPinned, 'DockMapIcon');
export const DockHomeIcon = lineIcon(House, 'DockHomeIcon');
export const DockDevicesIcon = lineIcon(CarFront, 'DockDevicesIcon');
export const DockProfileIcon = lineIcon(User, 'DockProfileIcon');

// Car status card
export const CarClockIcon = lineIcon(Clock, 'CarClockIcon');
export const CarZapIcon = lineIcon(Zap, 'CarZapIcon');
export const CarBellIcon = lineIcon(BellRing, 'CarBellIcon');
export const CarLockIcon = lineIcon(Lock, 'CarLockIcon');
export const CarEngineIcon = lineIcon(Engine, 'CarEngineIcon');
export const CarGaugeIcon = lineIcon(Gauge, 'CarGaugeIcon');
export const CarSignalZeroIcon = lineIcon(SignalZero, 'CarSignalZeroIcon');
export const CarSignalLowIcon = lineIcon(SignalLow, 'CarSignalLowIcon');
export const CarSignalMediumIcon = lineIcon(SignalMedium, 'CarSignalMediumIcon');
export const CarSignalHighIcon = lineIcon(SignalHigh, 'CarSignalHighIcon');
export const CarSignalFullIcon = lineIcon(Signal, 'CarSignalFullIcon');

// Home dashboard quick tiles
export const QuickBellIcon = lineIcon(BellRing, 'QuickBellIcon');
export const QuickClipboardIcon = lineIcon(ClipboardList, 'QuickClipboardIcon');
export const QuickMessageIcon = lineIcon(MessageSquareText, 'QuickMessageIcon');
export const QuickMicIcon = lineIcon(Mic, 'QuickMicIcon');

export type CarSignalIconProps = { color: string; size?: number; level?: number };

/** The signal glyph for a level from 0 to 5: none, then one to four bars. */
export function CarSignalIcon({ color, size = 20, level = 0 }: CarSignalIconProps) {
  if (!(level > 0)) return <CarSignalZeroIcon color={color} size={size} />;
  if (level < 2) return <CarSignalLowIcon color={color} size={size} />;
  if (level < 3.5) return <CarSignalMediumIcon color={color} size={size} />;
  if (level < 4.5) return <CarSignalHighIcon color={color} size={size} />;
  return <CarSignalFullIcon color={color} size={size} />;
}

// The kit's one entry point for screens. Kit modules import each other by path, never through here.
export { AppText } from './AppText';
export { AuthScreen, Screen } from './Screen';
export { GlassBlurScope, GlassStaticScope, GlassSurface } from './dock/glass';
export { Button, IconButton, SearchField, Stepper, TextField, Toggle } from './controls';
export { BottomSheet } from './sheets';
export { AlertHost, showAlert } from './alerts';
export { AsyncView, EmptyState, ErrorState, InlineRetryBanner, OfflineBanner, Skeleton, SkeletonList } from './states';
export { JalaliCalendar } from './calendar';
export { BarChart, LineChart } from './charts';
export { TavoLogoMark } from './BrandMark';
export { ScreenHeader, SectionHeader } from './headers';
export { Chip, ListRow, StatusBadge } from './rows';
export { Card, FaqItem, FeatureCard, QuickActionTile, StatCard } from './cards';
export {
  BellAlertIcon,
  BellOnIcon,
  CarIcon,
  ClipboardTextIcon,
  FlashSolidIcon,
  GlobeIcon,
  HeadphonesIcon,
  HomeDashIcon,
  LocationCrosshairsIcon,
  LocationPinIcon,
  LockIcon,
  MapLocationIcon,
  MessageTextNotificationIcon,
  MicrophoneIcon,
  PhoneCallIcon,
  SatelliteIcon,
  SignalLineIcon,
  UnlockIcon,
  UserIcon,
  WifiIcon,
} from './icons/homeIcons';
export {
  AngleLeftSmallIcon,
  MapLocationBadgeIcon,
  NoteListCheckIcon,
  SettingsIcon,
  SimCardIcon,
  ZoomOutRectangleIcon,
} from './icons/commonIcons';
export { MapPlaceholder } from '../tracking/MapPlaceholder';
export { TileMap } from '../tracking/TileMap';
export { CarStatusCard } from '../vehicle/CarStatusCard';
export { ControlCard } from '../vehicle/ControlCard';
export { VerticalToggle } from '../vehicle/VerticalToggle';
export { EngineStatusCard } from '../vehicle/EngineStatusCard';

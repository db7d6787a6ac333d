// One module per glyph: the package's index would pull every icon it has into the bundle.
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building from 'lucide-react-native/icons/building';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import Camera from 'lucide-react-native/icons/camera';
import CameraOff from 'lucide-react-native/icons/camera-off';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileIcon from 'lucide-react-native/icons/file';
import FilePenLine from 'lucide-react-native/icons/file-pen-line';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Gauge from 'lucide-react-native/icons/gauge';
import Globe from 'lucide-react-native/icons/globe';
import Headset from 'lucide-react-native/icons/headset';
import History from 'lucide-react-native/icons/history';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import ImageIcon from 'lucide-react-native/icons/image';
import ImageOff from 'lucide-react-native/icons/image-off';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import MonitorSmartphone from 'lucide-react-native/icons/monitor-smartphone';
import Network from 'lucide-react-native/icons/network';
import NotebookText from 'lucide-react-native/icons/notebook-text';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pen from 'lucide-react-native/icons/pen';
import Phone from 'lucide-react-native/icons/phone';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Router from 'lucide-react-native/icons/router';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import StickyNote from 'lucide-react-native/icons/sticky-note';
import Ticket from 'lucide-react-native/icons/ticket';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import Wifi from 'lucide-react-native/icons/wifi';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import ZapOff from 'lucide-react-native/icons/zap-off';
import type { LucideIcon } from 'lucide-react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';
import { Defs, LinearGradient } from 'react-native-svg';
import { AppColors } from '@/app/theme/app_colors';
import { goldGradientStops, useGoldGradientPaint, useSvgId } from './gold_gradient_mask';

/**
 * Logical icon names and what draws them. Names that share a picture on purpose (bank and
 * credit card, invoice and receipt, clock and time left, building and globe) share a glyph.
 */
const GLYPHS = {
  // The app's named set.
  'account-user': User,
  bank: CreditCard,
  bell: Bell,
  billing: FileText,
  building: Globe,
  calendar: CalendarDays,
  'check-circle': CircleCheck,
  clock: Clock,
  'credit-card': CreditCard,
  'down-arrow': ArrowDown,
  edit: Pen,
  globe: Globe,
  home: House,
  invoice: Receipt,
  'life-line': LifeBuoy,
  lifeline: LifeBuoy,
  'local-network': Network,
  'map-pin': MapPin,
  note: StickyNote,
  paperclip: Paperclip,
  receipt: Receipt,
  router: Router,
  send: Send,
  settings: RotateCw,
  'shield-check': ShieldCheck,
  speedometer: Gauge,
  'support-headset': Headset,
  ticket: Ticket,
  'time-left': Clock,
  'up-arrow': ArrowUp,
  'usage-bars': ChartColumn,
  users: User,
  wallet: Wallet,
  'wallet-savings': PiggyBank,
  warning: Flag,
  wifi: Wifi,

  // Further names the screens draw.
  qr: QrCode,
  phone: Phone,
  lock: Lock,
  image: ImageIcon,
  check: Check,
  person: User,
  key: KeyRound,
  eye: Eye,
  'eye-off': EyeOff,
  mail: Mail,
  location: MapPin,
  info: Info,
  copy: Copy,
  search: Search,
  close: X,
  plus: Plus,
  back: ArrowLeft,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-down': ChevronDown,
  'chevron-up': ChevronUp,
  'more-vertical': EllipsisVertical,
  logout: LogOut,
  camera: Camera,
  'camera-off': CameraOff,
  'flash-on': Zap,
  'flash-off': ZapOff,
  business: Building,
  devices: MonitorSmartphone,
  smartphone: Smartphone,
  'cloud-upload': CloudUpload,
  file: FileIcon,
  'open-external': ExternalLink,
  'broken-image': ImageOff,
  'add-photo': ImagePlus,
  hourglass: Hourglass,
  error: TriangleAlert,
  'x-circle': CircleX,
  'calendar-repeat': CalendarSync,
  'lock-clock': LockKeyhole,
  dashboard: LayoutDashboard,
  refresh: RefreshCw,
  notes: NotebookText,
  history: History,
  shield: Shield,
  tools: Wrench,
  briefcase: Briefcase,
  money: Banknote,
  swap: ArrowRightLeft,

  // The staff console's icons (StaffSvg draws its own names with these).
  'more-horizontal': Ellipsis,
  'file-signed': FilePenLine,
  'alert-circle': CircleAlert,
  sms: MessageSquareText,
} satisfies Record<string, LucideIcon>;

export type AppIconName = keyof typeof GLYPHS;

/** Every name `AppIcon` draws with a glyph of its own. */
export const APP_ICON_NAMES = Object.keys(GLYPHS) as AppIconName[];

/** Drawn for a name outside the set, so a typo shows up on screen instead of crashing it. */
export const FallbackIconGlyph: LucideIcon = CircleQuestionMark;

/** The glyph for a logical name; own keys only, so "constructor" and the like fall back too. */
export function appIconGlyph(name: string): LucideIcon {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name) ? GLYPHS[name as AppIconName] : FallbackIconGlyph;
}

export type AppIconProps = {
  name: AppIconName | (string & {});
  /** Width and height, in logical pixels. */
  size?: number;
  /** Every drawn pixel takes this colour (ignored below a `GoldGradientMask`). */
  color?: string;
  testID?: string;
};

// Icons are decoration next to their text: keep them out of the accessibility tree. The SVG
// element on the web takes only DOM attributes.
const HIDDEN = Platform.select<object>({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

/** An icon by logical name, drawn at `size` × `size` in one colour. */
export function AppIcon({ name, size = 24, color = AppColors.text, testID }: AppIconProps) {
  const gold = useGoldGradientPaint();
  const gradientId = useSvgId('gold-icon');

  const props = { size, testID, color: gold ? `url(#${gradientId})` : color, ...HIDDEN };
  // The glyphs draw in a 24 × 24 box; below a mask the gradient spans it from top to bottom.
  const gradient = gold ? (
    <Defs key="gold-gradient">
      <LinearGradient id={gradientId} x1={12} y1={0} x2={12} y2={24} gradientUnits="userSpaceOnUse">
        {goldGradientStops()}
      </LinearGradient>
    </Defs>
  ) : undefined;
  // The glyph is a module-level constant picked by name, not a component made per render.
  return createElement(appIconGlyph(name), props, gradient);
}

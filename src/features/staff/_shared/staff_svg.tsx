import { View } from 'react-native';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';

/**
 * The staff icon names, drawn with the app's own icon set. "clock", "check" and "cross" are here for
 * the support and cashier dashboards' rows.
 */
export const STAFF_ICONS: Readonly<Record<string, AppIconName>> = {
  home: 'home',
  user: 'account-user',
  network: 'local-network',
  briefcase: 'briefcase',
  ticket: 'ticket',
  money: 'money',
  'menu-dots': 'more-horizontal',
  bell: 'bell',
  'arrow-up': 'up-arrow',
  'arrow-down': 'down-arrow',
  calendar: 'calendar',
  'document-signed': 'file-signed',
  headset: 'support-headset',
  exclamation: 'alert-circle',
  'angle-down': 'chevron-down',
  clock: 'clock',
  check: 'check',
  cross: 'close',
};

/** The app icon for a staff icon name; own keys only, so "constructor" and the like are unknown. */
export function staffIconFor(name: string): AppIconName | undefined {
  return Object.prototype.hasOwnProperty.call(STAFF_ICONS, name) ? STAFF_ICONS[name] : undefined;
}

/** A staff icon by name, `size` × `size`, every drawn pixel in `color`; an unknown name leaves the space empty. */
export function StaffSvg({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color: string;
  testID?: string;
}) {
  const icon = staffIconFor(name);
  if (icon === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  return <AppIcon name={icon} size={size} color={color} testID={testID} />;
}

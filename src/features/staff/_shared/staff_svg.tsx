import { View } from 'react-native';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';

/**
 * The staff icon names, drawn with the app's own icon set. "clock", "check" and "cross" are here for
 * the support and cashier dashboards' rows.
 */
export const STAFF_ICONS = {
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
} as const satisfies Record<string, AppIconName>;

/** A staff icon's name: a name outside the set is a type error. */
export type StaffIconName = keyof typeof STAFF_ICONS;

/** The app icon for a staff icon name; own keys only, so "constructor" and the like are unknown. */
export function staffIconFor(name: string): AppIconName | undefined {
  return Object.prototype.hasOwnProperty.call(STAFF_ICONS, name)
    ? STAFF_ICONS[name as StaffIconName]
    : undefined;
}

/**
 * A staff icon by name, `size` × `size`, every drawn pixel in `color`. A name that reaches it
 * untyped and is unknown leaves the space empty.
 */
export function StaffSvg({
  name,
  size,
  color,
  testID,
}: {
  name: StaffIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  const icon = staffIconFor(name);
  if (icon === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  return <AppIcon name={icon} size={size} color={color} testID={testID} />;
}

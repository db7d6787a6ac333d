import { messageOf } from '@/core/errors/error_message';
import type { DeviceSession } from '@/features/auth/domain/device_session';

export const SecurityMessages = {
  passwordChanged: 'Password updated. Other devices were signed out.',
  changeFailed: 'Could not change password.',
  revokeFailed: 'Could not sign out device.',
  devicesFailed: 'Could not load devices.',
} as const;

export type PasswordFields = {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
};

const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
/** Anything but the plain letters and digits: a blank or an accented letter counts too. */
const SYMBOL = /[^A-Za-z0-9]/;

/**
 * The first rule the fields break, in order, or null when the change may be sent. Nothing is
 * trimmed: a current password of blanks is a current password.
 */
export function localValidate({ current, next, confirmation }: PasswordFields): string | null {
  if (current === '') return 'Current password is required.';
  // UTF-16 code units, as the server counts them.
  if (next.length < 8) return 'New password must be at least 8 characters.';
  if (![UPPER, LOWER, DIGIT, SYMBOL].every((rule) => rule.test(next))) {
    return 'Password must include upper, lower, number, and symbol.';
  }
  if (next === current) return 'New password must be different from current.';
  if (confirmation !== next) return 'Confirmation does not match.';
  return null;
}

/** A failed change: the first field error the server gave, else its message. */
export function changePasswordErrorMessage(error: unknown): string {
  return messageOf(error, { otherwise: SecurityMessages.changeFailed, fieldErrorsFirst: true });
}

export function revokeErrorMessage(error: unknown): string {
  return messageOf(error, SecurityMessages.revokeFailed);
}

export type DevicePlatform = 'ios' | 'android' | 'other';

export function devicePlatform(platform: string | undefined): DevicePlatform {
  const name = platform?.toLowerCase();
  return name === 'ios' || name === 'android' ? name : 'other';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The second line of a device that is not this one: how long since it was last used. */
export function deviceSubtitle(lastUsedAt: Date | undefined, now: Date): string {
  if (lastUsedAt === undefined) return 'Never used';
  const elapsed = now.getTime() - lastUsedAt.getTime();
  if (elapsed < MINUTE) return 'Active just now';
  if (elapsed < HOUR) return `Active ${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `Active ${Math.floor(elapsed / HOUR)}h ago`;
  const days = Math.floor(elapsed / DAY);
  return days < 7 ? `Active ${days}d ago` : `Last used ${days}d ago`;
}

/** What a device row shows, worked out once per loaded list. */
export interface DeviceRow {
  readonly device: DeviceSession;
  readonly platform: DevicePlatform;
  /** "Current device" for this one. */
  readonly subtitle: string;
}

export function deviceRows(devices: readonly DeviceSession[], now: Date): DeviceRow[] {
  return devices.map((device) => ({
    device,
    platform: devicePlatform(device.platform),
    subtitle: device.isCurrent ? 'Current device' : deviceSubtitle(device.lastUsedAt, now),
  }));
}

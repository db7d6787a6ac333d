import { messageOf } from '@/core/errors/error_message';
import type { ProfileChanges } from '../data/account_repository';
import type { SubscriberProfile } from '../domain/subscriber_profile';

export const PersonalInformationMessages = {
  namesRequired: 'First name and last name are required.',
  saved: 'Profile saved.',
  saveFailed: 'Could not save changes.',
} as const;

export type ProfileFields = ProfileChanges;

export function formFieldsOf(profile: SubscriberProfile): ProfileFields {
  return {
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    phone: profile.phone ?? '',
    address: profile.address ?? '',
  };
}

export function trimmedFields(fields: ProfileFields): ProfileFields {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    phone: fields.phone.trim(),
    address: fields.address.trim(),
  };
}

/** Blanks around a value are not a change: both sides are compared trimmed. */
export function isProfileChanged(fields: ProfileFields, profile: SubscriberProfile): boolean {
  const typed = trimmedFields(fields);
  const stored = trimmedFields(formFieldsOf(profile));
  return (
    typed.firstName !== stored.firstName ||
    typed.lastName !== stored.lastName ||
    typed.phone !== stored.phone ||
    typed.address !== stored.address
  );
}

/** The snack bar of a failed save: the first field's first message when there is one. */
export function saveErrorMessage(error: unknown): string {
  return messageOf(error, { otherwise: PersonalInformationMessages.saveFailed, fieldErrorsFirst: true });
}

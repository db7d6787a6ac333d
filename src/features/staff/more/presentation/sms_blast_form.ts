import {
  SmsBlastTarget,
  type SmsBlastAudience,
  type SmsBlastRequest,
  type SmsBlastSubscriberOption,
  type SmsBlastTargetType,
} from '../../sms_blast/domain/sms_blast';

/** What the form holds besides the audience: the target, the three texts and the picks in order. */
export interface SmsBlastForm {
  readonly target: SmsBlastTargetType;
  readonly message: string;
  readonly name: string;
  readonly search: string;
  readonly subscriberIds: readonly number[];
  readonly areaIds: readonly number[];
}

export const EMPTY_FORM: SmsBlastForm = {
  target: SmsBlastTarget.all,
  message: '',
  name: '',
  search: '',
  subscriberIds: [],
  areaIds: [],
};

export const AUDIENCE_OPTIONS = [
  {
    value: SmsBlastTarget.all,
    title: 'All Subscribers',
    description: 'Every subscriber with a saved phone number in this tenant.',
  },
  {
    value: SmsBlastTarget.specific,
    title: 'Specific Subscribers',
    description: 'Manually pick the exact subscribers who should receive this SMS.',
  },
  {
    value: SmsBlastTarget.areas,
    title: 'Coverage Areas',
    description: 'Target subscribers inside one or more configured coverage areas.',
  },
] as const;

/** SMS segments of the trimmed message, counted in UTF-16 code units: 160 for one, 153 each after. */
export function segmentCount(message: string): number {
  const n = message.trim().length;
  if (n === 0) return 0;
  if (n <= 160) return 1;
  return Math.ceil(n / 153);
}

/** Who the blast reaches: the picks, the union of the picked areas' recipient ids, or everyone. */
export function recipientCount(audience: SmsBlastAudience | undefined, form: SmsBlastForm): number {
  if (audience === undefined) return 0;
  switch (form.target) {
    case SmsBlastTarget.specific:
      return form.subscriberIds.length;
    case SmsBlastTarget.areas: {
      const picked = new Set(form.areaIds);
      const ids = new Set<number>();
      for (const area of audience.coverageAreas) {
        if (picked.has(area.id)) for (const id of area.recipientIds) ids.add(id);
      }
      return ids.size;
    }
    default:
      return audience.subscribers.length;
  }
}

/** Whether "Send blast" is enabled (a send running is checked by the screen's busy guard too). */
export function canSend(
  audience: SmsBlastAudience | undefined,
  form: SmsBlastForm,
  sending: boolean,
): boolean {
  if (audience === undefined || !audience.gateway.canSend || sending) return false;
  if (recipientCount(audience, form) === 0 || segmentCount(form.message) === 0) return false;
  if (form.target === SmsBlastTarget.specific && form.subscriberIds.length === 0) return false;
  if (form.target === SmsBlastTarget.areas && form.areaIds.length === 0) return false;
  return true;
}

/** The texts trimmed, an empty name left out, and only the target's own list, in the picked order. */
export function blastRequest(form: SmsBlastForm): SmsBlastRequest {
  const name = form.name.trim();
  return {
    targetType: form.target,
    message: form.message.trim(),
    ...(name === '' ? {} : { name }),
    subscriberIds: form.target === SmsBlastTarget.specific ? form.subscriberIds : [],
    coverageAreaIds: form.target === SmsBlastTarget.areas ? form.areaIds : [],
  };
}

/** After a send: empty texts and picks, back on All Subscribers; the search stays. */
export function resetAfterSend(form: SmsBlastForm): SmsBlastForm {
  return { ...EMPTY_FORM, search: form.search };
}

/**
 * After a reload: the picks keep only the ids the new audience still lists, so nothing that can no
 * longer be seen or unticked is counted or sent.
 */
export function pruneToAudience(form: SmsBlastForm, audience: SmsBlastAudience): SmsBlastForm {
  const subscribers = new Set(audience.subscribers.map((s) => s.id));
  const areas = new Set(audience.coverageAreas.map((a) => a.id));
  return {
    ...form,
    subscriberIds: form.subscriberIds.filter((id) => subscribers.has(id)),
    areaIds: form.areaIds.filter((id) => areas.has(id)),
  };
}

/** Adds the id at the end, or takes it out when it is there. */
export function toggled(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The subscribers shown for the search: name, code or phone containing it, in any letter case. */
export function visibleSubscribers(
  subscribers: readonly SmsBlastSubscriberOption[],
  search: string,
): readonly SmsBlastSubscriberOption[] {
  const filter = search.trim().toLowerCase();
  if (filter === '') return subscribers;
  return subscribers.filter((s) =>
    [s.name, s.code, s.phone].some((field) => field.toLowerCase().includes(filter)),
  );
}

/** The credits line of a gateway that can send. */
export function creditsLine(credits: number | undefined, available: boolean): string {
  return available && credits !== undefined ? `${credits.toFixed(2)} credits` : 'Credits unavailable';
}

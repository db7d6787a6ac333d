import type { JsonObject } from '@/shared/utils/json';

/** How a field's text becomes its member of the completion data. */
export type DispatchFieldKind = 'text' | 'optionalText' | 'list' | 'decimal' | 'whole' | 'choice';

export interface DispatchField {
  readonly label: string;
  readonly key: string;
  readonly kind: DispatchFieldKind;
  readonly lines: number;
  /** A choice's options, the first being its default. */
  readonly options?: readonly string[];
}

const field = (
  label: string,
  key: string,
  kind: DispatchFieldKind,
  lines = 1,
  options?: string[],
): DispatchField => ({
  label,
  key,
  kind,
  lines,
  options,
});

const FIELDS: Record<string, readonly DispatchField[]> = {
  repair: [
    field('Issue summary', 'issue_summary', 'text', 2),
    field('Resolution notes', 'resolution_notes', 'text', 3),
    field('Parts replaced (one per line, optional)', 'parts_replaced', 'list', 3),
  ],
  maintenance: [
    field('Findings', 'findings', 'text', 3),
    field('Checklist items (one per line, optional)', 'checklist', 'list', 3),
  ],
  troubleshooting: [
    field('Diagnosis', 'diagnosis', 'text', 3),
    field('Next action', 'next_action', 'choice', 1, ['resolved', 'convert_to_repair', 'escalate']),
  ],
  relocation: [
    field('New address', 'new_address', 'text', 2),
    field('Signal strength (dBm, optional)', 'signal_strength', 'decimal'),
  ],
  dismantle: [field('Equipment recovered (one per line)', 'equipment_recovered', 'list', 3)],
  survey: [
    field('Feasibility verdict', 'feasibility_verdict', 'choice', 1, ['feasible', 'infeasible', 'follow_up']),
    field('Distance to NAP (m, optional)', 'distance_to_nap_m', 'decimal'),
  ],
  upgrade: [
    field('New device', 'new_device', 'text'),
    field('New plan', 'new_plan', 'text'),
    field('Old device (optional)', 'old_device', 'optionalText'),
    field('Old plan (optional)', 'old_plan', 'optionalText'),
    field('Downtime (minutes, optional)', 'downtime_minutes', 'whole'),
  ],
};

const NOTES: readonly DispatchField[] = [field('Notes', 'notes', 'text', 4)];

/** The sheet's fields for a job type; a type this app does not know gets "Notes". */
export const fieldsForType = (type: string): readonly DispatchField[] =>
  Object.prototype.hasOwnProperty.call(FIELDS, type) ? FIELDS[type] : NOTES;

/** Types whose visit the customer signs for. */
export const signatureRequired = (type: string): boolean =>
  ['repair', 'relocation', 'dismantle', 'upgrade'].includes(type);

/** "convert_to_repair" reads "Convert to repair". */
export function optionLabel(option: string): string {
  const spaced = option.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** What was typed and chosen in the sheet, kept for another opening after a failure. */
export interface DispatchDraft {
  readonly texts: Readonly<Record<string, string>>;
  readonly choices: Readonly<Record<string, string>>;
  readonly signature: boolean;
  readonly acknowledged: boolean;
}

export const EMPTY_DRAFT: DispatchDraft = { texts: {}, choices: {}, signature: false, acknowledged: false };

/** Submitting needs the signature where the type asks for it, and a dismantle's acknowledgement. */
export const canSubmit = (type: string, draft: DispatchDraft): boolean =>
  (!signatureRequired(type) || draft.signature) && (type !== 'dismantle' || draft.acknowledged);

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[-+]?\d+$/;

/**
 * The completion data of a type, in the order of its fields. A number that does not read as its
 * kind is left out like an empty one: a made-up 0 would pass for a measurement.
 */
export function collectCompletionData(type: string, draft: DispatchDraft): JsonObject {
  const data: JsonObject = {};
  for (const f of fieldsForType(type)) {
    const text = (draft.texts[f.key] ?? '').trim();
    switch (f.kind) {
      case 'text':
        data[f.key] = text;
        break;
      case 'optionalText':
        if (text !== '') data[f.key] = text;
        break;
      case 'list': {
        const items = text
          .split(/[\n,]/)
          .map((item) => item.trim())
          .filter((item) => item !== '');
        // The equipment list goes even when empty.
        if (items.length > 0 || f.key === 'equipment_recovered') data[f.key] = items;
        break;
      }
      case 'decimal':
        if (DECIMAL.test(text)) data[f.key] = Number(text);
        break;
      case 'whole':
        if (WHOLE.test(text)) data[f.key] = Number.parseInt(text, 10);
        break;
      case 'choice':
        data[f.key] = draft.choices[f.key] ?? f.options?.[0] ?? '';
        break;
    }
  }
  return data;
}

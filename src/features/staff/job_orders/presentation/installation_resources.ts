import { isJsonObject, type JsonObject } from '@/shared/utils/json';

/** One choice of a picker. */
export interface PickerItem {
  readonly id: number;
  readonly label: string;
}

/** The free devices and NAPs (with their ports) an installation may use. */
export interface InstallationResources {
  readonly devices: readonly PickerItem[];
  readonly naps: readonly PickerItem[];
  /** The free ports of the first NAP of that id; none without one. */
  portsOf(napId: number | undefined): readonly PickerItem[];
}

const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const text = (json: JsonObject, key: string): string =>
  typeof json[key] === 'string' ? (json[key] as string) : '';
// Only entries with a numeric id can be chosen and sent back.
const withId = (json: JsonObject): boolean => typeof json['id'] === 'number';

/** Reads the resources answer: a missing list is empty and only object entries with an id count. */
export function installationResources(json: JsonObject): InstallationResources {
  const naps = objects(json['naps']).filter(withId);
  const devices = objects(json['devices'])
    .filter(withId)
    .map((device) => ({
      id: Math.trunc(device['id'] as number),
      label: text(device, 'display_name') || text(device, 'name'),
    }));
  return {
    devices,
    naps: naps.map((nap) => ({
      id: Math.trunc(nap['id'] as number),
      label: `${text(nap, 'name')} · ${text(nap, 'location')}`.trim(),
    })),
    portsOf(napId) {
      const nap = napId === undefined ? undefined : naps.find((n) => Math.trunc(n['id'] as number) === napId);
      if (nap === undefined) return [];
      return objects(nap['available_ports'])
        .filter(withId)
        .map((port) => ({
          id: Math.trunc(port['id'] as number),
          label: `Port ${String(port['port_number'] ?? '')}`,
        }));
    },
  };
}

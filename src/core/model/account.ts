/** Answers of the account calls, parsed from untrusted JSON with safe defaults. */

/** A phone enrolled as the user's approval key. */
export interface KunciDevice {
  id: string;
  label: string;
}

export interface KunciDevices {
  devices: KunciDevice[];
}

/** A workspace just created. */
export interface CreatedOrg {
  id: string;
  name: string;
}

type Rec = Record<string, unknown>;

function record(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function parseKunciDevice(value: unknown): KunciDevice {
  const r = record(value);
  return { id: text(r.id), label: text(r.label) };
}

/** Devices without an id are left out: nothing could match them. */
export function parseKunciDevices(value: unknown): KunciDevices {
  const list = record(value).devices;
  return {
    devices: (Array.isArray(list) ? list : []).map(parseKunciDevice).filter((d) => d.id !== ''),
  };
}

export function parseCreatedOrg(value: unknown, askedName: string): CreatedOrg {
  const r = record(value);
  return { id: text(r.id), name: text(r.name) || askedName };
}

/** An {id, name} pair as the service sends users, workspaces, branches and members. */
export interface NamedRef {
  id: string;
  name: string;
}

export type CapabilityStatus = 'ya' | 'terbatas' | 'belum' | 'tidak';

/** One thing the assistant can do for this user, with how far it is available. */
export interface Capability {
  key: string;
  status: CapabilityStatus;
  label: string;
  note: string;
}

/** Module switches: "" means off, any other text on, "tulis" also writable. */
export interface OpsSwitches {
  kanal: string;
  bill: string;
  courier: string;
  dist: string;
  mfg: string;
  tax: string;
  bank: string;
  franchise: string;
}

export type OpsModule = keyof OpsSwitches;

export interface QrisSettings {
  on: boolean;
  why: string;
  soundbox: boolean;
  test: boolean;
  provider: string;
}

export type NoPriceMode = 'sembunyikan' | 'tampil' | 'isi';

export interface SellSettings {
  /** null when the service sent nothing: selling stays shown, but "true" checks fail. */
  on: boolean | null;
  photos: boolean;
  images: boolean;
  /** null when absent: sell from the profile's branches. */
  branches: NamedRef[] | null;
  noPrice: NoPriceMode;
  busy: boolean;
  today: number;
  posUrl: string;
  voucher: boolean;
  borrow: boolean;
  why: string;
  qris: QrisSettings;
}

export type ExplainLevel = 'singkat' | 'jelas' | 'rinci';

/** The user's assistant preferences, with absent fields already set to their defaults. */
export interface UserPrefs {
  radar: boolean;
  radarMax: number;
  radarOff: string[];
  radarEmail: boolean;
  brief: boolean;
  /** "HH:MM" or null for none. */
  briefTime: string | null;
  tasks: boolean;
  closing: boolean;
  closingTime: string | null;
  quietFrom: string | null;
  quietTo: string | null;
  watch: boolean;
  approvals: boolean;
  stock: boolean;
  cash: boolean;
  qrisLate: boolean;
  ecosystem: boolean;
  explain: ExplainLevel;
  tools: string[];
}

/** A starter question for new users, with why it is worth asking. */
export interface Starter {
  q: string;
  why: string;
}

export interface WorkspaceProfile {
  user: NamedRef;
  org: NamedRef;
  industry: string;
  persona: string;
  role: string;
  roleLabel: string;
  limited: boolean;
  branches: NamedRef[];
  members: NamedRef[];
  capabilities: Capability[];
  ops: OpsSwitches;
  sell: SellSettings;
  prefs: UserPrefs | null;
  push: string;
  starters: Starter[];
  chips: string[];
  watch: { watch: boolean };
  slip: boolean;
}

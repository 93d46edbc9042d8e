import { isNativePlatform, ServiceSlot } from './platform';

export type PrefValue = string | boolean;

/** The device's persistent key-value store for texts and booleans. */
export interface PreferencesStore {
  /** Every stored entry; called once when the session opens. */
  readAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// The platform stores text only; values are kept JSON-encoded so a boolean stays a boolean.
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

const WEB_PREFIX = 'kredora.';

export const webPreferences = {
  async readAll() {
    const out = new Map<string, PrefValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(WEB_PREFIX)) continue;
      const v = decode(localStorage.getItem(k));
      if (v !== undefined) out.set(k.slice(WEB_PREFIX.length), v);
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, encode(value));
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
} satisfies PreferencesStore;

// Loaded on native platforms only.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const nativePreferences = {
  async readAll() {
    const Preferences = await plugin();
    const out = new Map<string, PrefValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const v = decode((await Preferences.get({ key })).value);
      if (v !== undefined) out.set(key, v);
    }
    return out;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value: encode(value) });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
} satisfies PreferencesStore;

/** In-memory double; `persisted` shows what has reached "disk", `log` the order of operations. */
export class FakePreferences implements PreferencesStore {
  readonly persisted = new Map<string, PrefValue>();
  readonly log: string[] = [];
  /** When set, each write waits for this before it lands. */
  gate?: Promise<void>;
  failOpen = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.persisted.set(k, v);
  }
  async readAll() {
    if (this.failOpen) throw new Error('preferences unavailable');
    return new Map(this.persisted);
  }
  async set(key: string, value: PrefValue) {
    await this.gate;
    this.persisted.set(key, value);
    this.log.push(`set ${key}`);
  }
  async remove(key: string) {
    await this.gate;
    this.persisted.delete(key);
    this.log.push(`remove ${key}`);
  }
}

export const preferencesService = new ServiceSlot<PreferencesStore>(() => (isNativePlatform() ? nativePreferences : webPreferences));

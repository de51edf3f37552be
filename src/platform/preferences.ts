import AsyncStorage from '@react-native-async-storage/async-storage';

/** Typed preferences over a string key-value store. Absent or unreadable values read as null. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw string storage the typed layer sits on. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function parseStringList(raw: string): string[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

function parseNumber(raw: string, integer: boolean): number | null {
  const value = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(value)) return null;
  return integer ? Math.trunc(value) : value;
}

export class TypedPreferences implements Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

  getString(key: string) {
    return this.backend.getItem(key);
  }
  setString(key: string, value: string) {
    return this.backend.setItem(key, value);
  }
  async getStringList(key: string) {
    const raw = await this.backend.getItem(key);
    return raw === null ? null : parseStringList(raw);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.backend.setItem(key, JSON.stringify(value));
  }
  async getInt(key: string) {
    const raw = await this.backend.getItem(key);
    return raw === null ? null : parseNumber(raw, true);
  }
  setInt(key: string, value: number) {
    return this.backend.setItem(key, String(Math.trunc(value)));
  }
  async getDouble(key: string) {
    const raw = await this.backend.getItem(key);
    return raw === null ? null : parseNumber(raw, false);
  }
  setDouble(key: string, value: number) {
    return this.backend.setItem(key, String(value));
  }
  remove(key: string) {
    return this.backend.removeItem(key);
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

/** In-memory preferences for tests; `memory.values` shows what was stored. */
export class MemoryPreferences extends TypedPreferences {
  constructor(readonly memory = new MemoryBackend()) {
    super(memory);
  }
}

let active: Preferences | null = null;

export function getPreferences(): Preferences {
  active ??= new TypedPreferences(AsyncStorage);
  return active;
}

/** Replaces the store (tests install a MemoryPreferences). */
export function setPreferences(preferences: Preferences): void {
  active = preferences;
}

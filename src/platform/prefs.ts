// The typed preference store: integer, real and text values, one key per preference.
// A value keeps the type it was stored with: read as another type, it is absent, never converted.

export interface PreferenceStore {
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { type: "int" | "double" | "string"; value: number | string };

function decodeStored(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<Stored> | null;
    if (!parsed || typeof parsed !== "object") return null;
    if ((parsed.type === "int" || parsed.type === "double") && typeof parsed.value === "number") {
      return { type: parsed.type, value: parsed.value };
    }
    if (parsed.type === "string" && typeof parsed.value === "string") return { type: "string", value: parsed.value };
    return null;
  } catch {
    return null;
  }
}

function typedStore(read: (key: string) => Stored | null, write: (key: string, value: Stored | null) => void): PreferenceStore {
  const getOf =
    <T extends number | string>(type: Stored["type"]) =>
    async (key: string): Promise<T | null> => {
      const stored = read(key);
      return stored && stored.type === type ? (stored.value as T) : null;
    };
  return {
    getInt: getOf<number>("int"),
    getDouble: getOf<number>("double"),
    getString: getOf<string>("string"),
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
      write(key, { type: "int", value });
    },
    async setDouble(key, value) {
      write(key, { type: "double", value });
    },
    async setString(key, value) {
      write(key, { type: "string", value });
    },
    async remove(key) {
      write(key, null);
    },
  };
}

export function browserPreferenceStore(storage: Storage = localStorage): PreferenceStore {
  return typedStore(
    (key) => decodeStored(storage.getItem(key)),
    (key, value) => (value === null ? storage.removeItem(key) : storage.setItem(key, JSON.stringify(value))),
  );
}

export interface MemoryPreferenceStore extends PreferenceStore {
  readonly values: Map<string, Stored>;
}

export function memoryPreferenceStore(initial: Record<string, Stored> = {}): MemoryPreferenceStore {
  const values = new Map(Object.entries(initial));
  return Object.assign(
    typedStore(
      (key) => values.get(key) ?? null,
      (key, value) => (value === null ? values.delete(key) : values.set(key, value)),
    ),
    { values },
  );
}

/** The logged-in user's id in the service's database; absent for a guest. */
export const USER_ID_KEY = "user_db_id";

/** A preference as the module that owns it declares it: its key, its type, and its value while none is stored. */
export interface Preference<T> {
  readonly key: string;
  readonly fallback: T;
  /** The stored value, or the fallback. */
  read(store: PreferenceStore): Promise<T>;
  write(store: PreferenceStore, value: T): Promise<void>;
}

export function textPreference(key: string, fallback: string): Preference<string> {
  return {
    key,
    fallback,
    read: async (store) => (await store.getString(key)) ?? fallback,
    write: (store, value) => store.setString(key, value),
  };
}

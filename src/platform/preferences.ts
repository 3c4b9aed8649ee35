import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's persistent key-value store of texts and booleans. Each value is kept with its
 * JSON type, so that a text never reads back as a bool or the other way round; a value of the
 * wrong type, or one that is not ours, reads as absent.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, unknown>) {}

  getString(key: PrefKey<string>): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: PrefKey<boolean>): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /**
   * Whether the key holds a value of its own type, none, or one of another type (`getString` and
   * `getBool` read the last two alike, as absent).
   */
  stateOf(key: keyof PrefTypes): 'stored' | 'absent' | 'wrong-type' {
    if (!this.values.has(key)) return 'absent';
    const wanted = typeof (key in BOOL_KEYS ? true : '');
    return typeof this.values.get(key) === wanted ? 'stored' : 'wrong-type';
  }

  /** Writing an absent value removes the key. */
  setString(key: PrefKey<string>, value: string | null | undefined): Promise<boolean> {
    return value === null || value === undefined ? this.remove(key) : this.write(key, value);
  }

  setBool(key: PrefKey<boolean>, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: keyof PrefTypes): Promise<boolean> {
    this.values.delete(key);
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: keyof PrefTypes, value: string | boolean): Promise<boolean> {
    this.values.set(key, value);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  private static opening: Promise<Preferences> | null = null;
  private static openListeners: ((prefs: Preferences) => void)[] = [];

  /**
   * Runs `listener` once, with the store, when an opening succeeds (before the openers get it):
   * for a reader whose own opening failed.
   */
  static whenOpened(listener: (prefs: Preferences) => void): void {
    Preferences.openListeners.push(listener);
  }

  /** Every opener gets the same store; reads are synchronous once it is open. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.opening) {
      Preferences.opening = Preferences.open().then((prefs) => {
        for (const listener of Preferences.openListeners.splice(0)) listener(prefs);
        return prefs;
      });
      Preferences.opening.catch(() => {
        Preferences.opening = null;
      });
    }
    return Preferences.opening;
  }

  private static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        // Not written by this app: reads as absent.
      }
    }
    return new Preferences(values);
  }

  /** Tests start each case from a closed store. */
  static resetForTesting(): void {
    Preferences.opening = null;
    Preferences.openListeners = [];
  }
}

/** The keys of the preferences store. */
export const PrefKeys = {
  language: 'language',
  islogin: 'islogin',
  issociallogin: 'issociallogin',
  email: 'email',
  isemail: 'isemail',
  socialId: 'socialId',
  authMethod: 'authMethod',
} as const;

/** The keys kept as booleans; every other key is kept as a text. */
const BOOL_KEYS: Partial<Record<keyof PrefTypes, true>> = { islogin: true, issociallogin: true };

/** The type each key is kept with. */
interface PrefTypes {
  language: string;
  islogin: boolean;
  issociallogin: boolean;
  email: string;
  isemail: string;
  socialId: string;
  authMethod: string;
}

/** The keys kept with the type `T`: `getBool(PrefKeys.email)` fails the type check. */
export type PrefKey<T extends string | boolean> = {
  [K in keyof PrefTypes]: PrefTypes[K] extends T ? K : never;
}[keyof PrefTypes];

/*
 * Holds parsed JSON values in a map that open() fills and the getters read. The map's values are
 * untyped, so each typed getter checks the value when it is read and gives undefined on a
 * mismatch. Setters and remove() change the map first and then pass the storage promise to
 * settle(), which turns a rejection into false. Nothing reloads the map after open(), so an
 * instance does not see writes made through another one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { vlog } from '../core/log';

/**
 * Key-value preferences, read synchronously from memory after one load.
 * Writes change memory at once; the returned promise settles when storage has
 * the value (true) or failed to take it (false), so callers need not await.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) {
      const value = parseStored(raw);
      // An unreadable entry stays in storage but is absent here, so containsKey() says false for
      // it.
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return isStringList(value) ? [...value] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return settle(key, AsyncStorage.removeItem(key));
  }

  private write(key: string, value: boolean | string[]): Promise<boolean> {
    // Not undone if storage fails: this instance keeps the new value, while the next open() reads
    // whatever storage still has.
    this.values.set(key, value);
    return settle(key, AsyncStorage.setItem(key, JSON.stringify(value)));
  }
}

function parseStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    // Only null becomes undefined; a stored false or "" is kept as a real value.
    return JSON.parse(raw) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * An empty array passes, so a stored [] reads as an empty list and not as undefined.
 */
function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

async function settle(key: string, write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    vlog(`preferences write failed for ${key}: `, error instanceof Error ? error.message : error);
    return false;
  }
}

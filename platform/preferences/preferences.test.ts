/*
 * Checks both directions between Preferences and AsyncStorage: how raw stored text reads back, and
 * what a write leaves in memory and in storage. Cases either seed raw strings before opening, or
 * write through one instance and then open a second. The second open matters because an instance
 * reads storage only in open(), so only a fresh one shows what was really stored. Storage is
 * emptied before each case, which lets the cases reuse the key 'k'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Values go in as raw JSON text, so a string needs its own quotes ('"hello"'). Seeding has to
 * finish before open(), which takes its one copy of storage then.
 */
async function seed(entries: Record<string, string>): Promise<Preferences> {
  await AsyncStorage.multiSet(Object.entries(entries));
  return Preferences.open();
}

describe('reading what storage holds', () => {
  it.each([
    ['a boolean', 'true', { bool: true, string: undefined, list: undefined }],
    ['a text', '"hello"', { bool: undefined, string: 'hello', list: undefined }],
    [
      'a list of texts',
      '["a","","c"]',
      { bool: undefined, string: undefined, list: ['a', '', 'c'] },
    ],
    ['a mixed list', '["a",1]', { bool: undefined, string: undefined, list: undefined }],
    ['a number', '7', { bool: undefined, string: undefined, list: undefined }],
  ])('%s is read only as its own type', async (_case, stored, expected) => {
    const prefs = await seed({ k: stored });
    expect(prefs.containsKey('k')).toBe(true);
    expect({
      bool: prefs.getBool('k'),
      string: prefs.getString('k'),
      list: prefs.getStringList('k'),
    }).toEqual(expected);
  });

  // The first, second and last of these make JSON.parse throw; 'null' parses, but its null is then
  // turned into undefined. Either way the key is left out of the map. The 'good' key beside it
  // shows that one bad entry does not stop the others loading.
  it.each([
    ['not JSON', '[oops'],
    ['bare text', 'hello'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('a malformed value (%s) reads as absent', async (_case, stored) => {
    const prefs = await seed({ bad: stored, good: 'false' });
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.getBool('bad')).toBeUndefined();
    expect(prefs.getStringList('bad')).toBeUndefined();
    expect(prefs.getBool('good')).toBe(false);
  });

  it('opens an empty store', async () => {
    const prefs = await Preferences.open();
    expect(prefs.containsKey('anything')).toBe(false);
  });

  it('hands out copies, so changing a read list does not change the store', async () => {
    const prefs = await seed({ list: '["a","b"]' });
    prefs.getStringList('list')?.push('c');
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
  });
});

describe('writing', () => {
  it.each([
    ['setBool', (p: Preferences) => p.setBool('k', true), (p: Preferences) => p.getBool('k'), true],
    [
      'setStringList',
      (p: Preferences) => p.setStringList('k', ['x', '']),
      (p: Preferences) => p.getStringList('k'),
      ['x', ''],
    ],
  ])('%s is readable at once and after the next open', async (_name, write, read, expected) => {
    const prefs = await Preferences.open();
    // Kept without awaiting, so the next read sees memory before the storage promise is waited on.
    const stored = write(prefs);
    expect(read(prefs)).toEqual(expected);
    await expect(stored).resolves.toBe(true);
    expect(read(await Preferences.open())).toEqual(expected);
  });

  it('remove drops the key from memory at once and from storage', async () => {
    const prefs = await seed({ k: '["a"]' });
    const removed = prefs.remove('k');
    expect(prefs.containsKey('k')).toBe(false);
    await expect(removed).resolves.toBe(true);
    expect((await Preferences.open()).containsKey('k')).toBe(false);
  });

  it('reports a failed write as false and keeps the value in memory', async () => {
    const prefs = await Preferences.open();
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one call only, which the setBool below uses up. The console is silenced because the
    // failure is logged through it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setBool('k', true)).resolves.toBe(false);
    expect(prefs.getBool('k')).toBe(true);
    expect((await Preferences.open()).containsKey('k')).toBe(false);
    quiet.mockRestore();
  });

  it('does not share a written list with the caller', async () => {
    const prefs = await Preferences.open();
    const list = ['a'];
    // The copy is taken during this call, before any waiting, so the push that follows cannot
    // reach it.
    void prefs.setStringList('k', list);
    list.push('b');
    expect(prefs.getStringList('k')).toEqual(['a']);
  });
});

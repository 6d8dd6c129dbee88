/*
 * Checks how stored text becomes typed settings and how the accessors write it back. The first
 * group hands raw strings straight to registry entries, with no store involved, and expects
 * damaged text to give a default or null instead of throwing. The second group builds real
 * settings over two in-memory backends, so it can compare both what the accessors return and which
 * keys end up stored. Local contents are compared only after `store.flushed()`, because the
 * accessors' local setters return without a promise to wait for.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '#/platform/storage/memory';
import { keys } from './keys';
import { openLocalStore } from './local';
import { createProtectedStore } from './protected';
import { createSettings } from './settings';

/**
 * The two records seed the backends before the store is opened over them. Both backends are handed
 * back so that a test can look at raw keys, past the parsing done by the accessors.
 */
async function setup(local: Record<string, string> = {}, guarded: Record<string, string> = {}) {
  const localBackend = createMemoryStore(local);
  const guardedBackend = createMemoryStore(guarded);
  const store = await openLocalStore(localBackend);
  const settings = createSettings(store, createProtectedStore(guardedBackend));
  return { store, settings, localBackend, guardedBackend };
}

/**
 * A record in which every field is acceptable; the cases below spoil one or two fields at a time,
 * so a null result can be pinned on the field that was changed.
 */
const LOCK = { hash: `p2:${'a'.repeat(64)}`, salt: 'b'.repeat(32), biometric: true, after: 300, len: 6 };

describe('registry readings of damaged or absent values', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'auto'],
    ['Dark', 'auto'],
    ['', 'auto'],
    [null, 'auto'],
  ])('theme %j reads as %s', (raw, want) => {
    // Matching is exact: "Dark" with a capital is not a theme and falls back to "auto", just as
    // empty or absent text does.
    expect(keys.theme.read(raw)).toBe(want);
  });

  it.each([
    ['{"text":"besar"}', { text: 'besar', contrast: false, wallpaper: 'otomatis' }],
    ['{"contrast":true,"wallpaper":"ritel"}', { text: 'normal', contrast: true, wallpaper: 'ritel' }],
    [
      '{"text":"raksasa","contrast":"ya","wallpaper":1}',
      { text: 'normal', contrast: false, wallpaper: 'otomatis' },
    ],
    ['{broken', { text: 'normal', contrast: false, wallpaper: 'otomatis' }],
    ['[1]', { text: 'normal', contrast: false, wallpaper: 'otomatis' }],
    [null, { text: 'normal', contrast: false, wallpaper: 'otomatis' }],
  ])('look %s reads merged over the defaults', (raw, want) => {
    // Each field is judged on its own. A stored "besar" survives while the two missing fields take
    // their defaults, and text that doesn't parse, or parses to an array, gives the defaults
    // throughout.
    expect(keys.look.read(raw)).toEqual(want);
  });

  it.each([
    ['3', 3],
    ['2.7', 2],
    ['-1', 0],
    ['0', 0],
    ['tiga', 0],
    ['', 0],
    [null, 0],
  ])('lock tries %j reads as %d', (raw, want) => {
    // The count is a whole number from zero up: "2.7" is cut to 2, "-1" is raised to 0, and text
    // that is no number reads as 0.
    expect(keys.lockTries.read(raw)).toBe(want);
  });

  // JSON.stringify leaves out undefined properties, so these raw texts really lack `len` or
  // `salt`. A bad `after` is replaced by 60 and a missing `len` is tolerated, but a bad hash or
  // missing salt voids the whole record.
  it.each([
    [JSON.stringify(LOCK), LOCK],
    [JSON.stringify({ ...LOCK, len: undefined, after: 'x' }), { ...LOCK, len: undefined, after: 60 }],
    [JSON.stringify({ ...LOCK, hash: '1234' }), null],
    [JSON.stringify({ ...LOCK, salt: undefined }), null],
    ['not json', null],
  ])('lock record %s', (raw, want) => {
    expect(keys.lock.read(raw)).toEqual(want);
  });

  // Unknown text falls back to each entry's own default, so "maybe" turns voiceAuto on while "yes"
  // leaves voiceLoop off. The tools entry drops bad counts one by one: of 3, "x" and -1 only the 3
  // is kept.
  it.each([
    { entry: keys.voiceAuto, raw: 'maybe', want: true },
    { entry: keys.voiceAuto, raw: 'off', want: false },
    { entry: keys.voiceLoop, raw: 'yes', want: false },
    { entry: keys.voiceLoop, raw: 'on', want: true },
    { entry: keys.soundbox, raw: null, want: true },
    { entry: keys.voiceRead, raw: 'keras', want: 'suara' },
    { entry: keys.voiceRead, raw: 'mati', want: 'mati' },
    { entry: keys.aposKey, raw: 'short', want: null },
    { entry: keys.aposKey, raw: 'abcdefghij_KLMNO-9', want: 'abcdefghij_KLMNO-9' },
    { entry: keys.printer, raw: '{"name":"x"}', want: null },
    { entry: keys.kasirCategory('o'), raw: null, want: '' },
    { entry: keys.kanvasQueue('o'), raw: '{"a":1}', want: [] },
    { entry: keys.floor('o'), raw: '{oops', want: '' },
    { entry: keys.tools('u'), raw: '{"catat":3,"jual":"x","foto":-1}', want: { catat: 3 } },
    { entry: keys.kasir('o'), raw: '{"day":"2025-01-02"}', want: null },
  ])('$entry.key reads $raw as $want', ({ entry, raw, want }) => {
    expect(entry.read(raw)).toEqual(want);
  });
});

describe('settings accessors', () => {
  it('reads defaults from empty stores', async () => {
    const { settings } = await setup();
    expect(await settings.session()).toBeNull();
    expect([settings.org(), settings.theme(), settings.lock(), settings.introSeen()]).toEqual([
      null,
      'auto',
      null,
      false,
    ]);
    expect([settings.tourDone('u1'), settings.branch('o1'), settings.seen('o1')]).toEqual([
      false,
      null,
      null,
    ]);
  });

  // Both the token and the user id must be there and the token must not be empty; one without the
  // other reads as null, the same as no session.
  it.each(['{"token":"t"}', '{"userId":"u"}', '{"token":"","userId":"u"}', 'garbage'])(
    'reads a stored session %s without token or user id as signed out',
    async (raw) => {
      const { settings } = await setup({}, { 'tv.session': raw });
      expect(await settings.session()).toBeNull();
    },
  );

  it('keeps the session only in the protected store', async () => {
    const { settings, store, localBackend, guardedBackend } = await setup();
    await settings.setSession({ token: 't', userId: 'u1', email: 'a@b.id', demo: true });
    expect(await settings.session()).toEqual({ token: 't', userId: 'u1', email: 'a@b.id', demo: true });
    await store.flushed();
    // Waiting for the flush first matters: a session written to the local store by mistake would
    // have reached its backend by now and be counted.
    expect(localBackend.data.size).toBe(0);
    await settings.setSession(null);
    // Looks for the key itself, since reading null would also be the result of a damaged record
    // left behind.
    expect(guardedBackend.data.has('tv.session')).toBe(false);
  });

  it('writes the values of the registry and removes on none', async () => {
    const { settings, store, localBackend } = await setup();
    settings.setOrg('o1');
    // "auto" is also the default, yet it is written like any other choice, as the expected
    // contents below show.
    settings.setTheme('auto');
    settings.setIntroSeen();
    settings.setTourDone('u1', true);
    settings.setBranch('o1', 'b2');
    settings.setSeen('o1', '2025-03-01T00:00:00.000Z');
    settings.setLook({ text: 'besar', contrast: true, wallpaper: 'polos' });
    settings.setLock(LOCK);
    await store.flushed();
    // The whole map is compared, so an extra key fails the test as surely as a wrong value.
    expect(Object.fromEntries(localBackend.data)).toEqual({
      'tv.org': 'o1',
      'tv.theme': 'auto',
      'tv.intro': '1',
      'tv.tour.u1': '1',
      'tv.branch.o1': 'b2',
      'tv.seen.o1': '2025-03-01T00:00:00.000Z',
      'tv.look': '{"text":"besar","contrast":true,"wallpaper":"polos"}',
      'tv.lock': JSON.stringify(LOCK),
    });
    expect(settings.lock()).toEqual(LOCK);

    settings.setOrg(null);
    settings.setTourDone('u1', false);
    // An empty branch id has the same effect as null: the key goes away.
    settings.setBranch('o1', '');
    settings.setLock(null);
    await store.flushed();
    // Org, tour, branch and lock are gone while the four untouched keys stay. Sorting keeps the
    // check independent of the order of insertion.
    expect([...localBackend.data.keys()].sort()).toEqual(['tv.intro', 'tv.look', 'tv.seen.o1', 'tv.theme']);
  });
});

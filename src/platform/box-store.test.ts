/*
 * Tests boxes at two levels: the store's behaviour over a fake persistence that keeps texts in a
 * map, and the device persistence over a fake file plugin. Handing the same map to a second store
 * plays the part of the app's next run, since nothing else is carried over in memory.
 */
import { FakeBoxStore } from '@/testing/fake-shell-ports';
import { createNativeBoxPersistence } from './native/box-store';

const DIR = 'file:///data/app/files';

async function openedStore(texts = new Map<string, string>()) {
  const store = new FakeBoxStore(texts);
  await store.init(DIR);
  return store;
}

describe('the box store', () => {
  it('serves writes from memory at once and keeps them for the next run', async () => {
    const texts = new Map<string, string>();
    const box = await (await openedStore(texts)).openBox('consent');
    const shown = new Date('2024-05-01T10:30:00.000Z');
    // None of these writes is awaited, yet the reads below must already see them, because memory
    // changes before anything is saved.
    void box.put('consent', { consents: [{ id: 1 }] });
    void box.put('last_shown', shown);
    void box.put('gone', true);
    const deleting = box.delete('gone');
    expect(box.get('consent')).toEqual({ consents: [{ id: 1 }] });
    expect(box.get('gone')).toBeUndefined();
    // Saves run in issue order, so waiting for the last one is enough for the earlier ones to be
    // done too.
    await deleting;

    const nextRun = await (await openedStore(texts)).openBox('consent');
    expect(nextRun.get('consent')).toEqual({ consents: [{ id: 1 }] });
    // JSON has no dates; the value comes back as a Date because it is stored under a tag, as
    // {"$date": "2024-05-01T10:30:00.000Z"}.
    expect(nextRun.get('last_shown')).toEqual(shown);
    expect(nextRun.get('gone')).toBeUndefined();
  });

  it('gives the open box when a box is opened again, whatever the letter case', async () => {
    const store = await openedStore();
    // The second call comes while the first is still loading. Both get the same box because the
    // store remembers the promise under the lowercased name, not the finished box; two boxes would
    // overwrite each other's saves.
    const [a, b] = await Promise.all([store.openBox('consent'), store.openBox('Consent')]);
    expect(a).toBe(b);
  });

  it.each([
    ['a damaged file', 'not json{'],
    ['a file that holds no map', '[1,2]'],
  ])('starts a box with %s empty', async (_name, text) => {
    // The first text makes the JSON parser throw, while the second parses but is an array; both
    // must end as an empty box. The fake store keys its texts by directory and name, joined with a
    // bar.
    const box = await (await openedStore(new Map([[`${DIR}|consent`, text]]))).openBox('consent');
    expect(box.get('consent')).toBeUndefined();
  });

  it('refuses to open a box before it is initialised', async () => {
    await expect(new FakeBoxStore().openBox('consent')).rejects.toThrow('not been initialised');
  });
});

describe('the device persistence of boxes', () => {
  const plugin = () => {
    const files = new Map<string, string>();
    return {
      files,
      stat: vi.fn(async ({ path }: { path: string }) => {
        // A missing file makes stat reject, which the persistence has to turn into null.
        if (!files.has(path)) throw new Error('File does not exist');
        return { type: 'file' as const, size: 0, ctime: 0, mtime: 0, uri: path, name: '' };
      }),
      readFile: vi.fn(async ({ path }: { path: string }) => ({ data: files.get(path)! })),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return { uri: path };
      }),
    };
  };

  it('keeps one JSON file per box in the directory, and reads a missing one as never written', async () => {
    const fs = plugin();
    const persistence = createNativeBoxPersistence(fs);
    expect(await persistence.read(`${DIR}/`, 'consent')).toBeNull();
    await persistence.write(`${DIR}/`, 'consent', '{"a":1}');
    expect([...fs.files.keys()]).toEqual([`${DIR}/consent.box.json`]);
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ encoding: 'utf8', recursive: true }));
    // Written with a trailing slash on the directory and read without one: both must lead to the
    // same file.
    expect(await persistence.read(DIR, 'consent')).toBe('{"a":1}');
  });

  it('needs a directory', async () => {
    // Null is a valid directory for the web build, but here there would be nowhere to put the
    // file.
    await expect(createNativeBoxPersistence(plugin()).write(null, 'consent', '{}')).rejects.toThrow('needs a directory');
  });
});

/*
 * Checks the native permission, lifecycle and directory adapters against hand-made plugin objects,
 * so no device is needed. Each test passes its fake into the adapter's factory, calls the port and
 * compares the answer with a table row. The lifecycle and directory fakes also record which plugin
 * calls were made, because releasing listeners and deleting safely are part of what is checked.
 */
import type { PermissionState } from '@capacitor/core';
import type { AppLifecycleState } from '../app-lifecycle';
import { createNativeAppLifecycle } from './app-lifecycle';
import { createNativeDirectories } from './directories';
import { createNativeLocationPermission } from './location-permission';
import { createNativePushPermission } from './push-permission';

describe('native permissions', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('push: the plugin’s %s answers %s', async (receive, expected) => {
    const plugin = { requestPermissions: vi.fn(async () => ({ receive })) };
    expect(await createNativePushPermission(plugin).request()).toBe(expected);
  });

  // Either grant is enough: precise denied with approximate granted answers granted. With neither
  // granted, the last row expects prompt, so a question that can still be asked is not reported as
  // a refusal.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt-with-rationale', 'prompt', 'prompt'],
  ])('location: precise %s and approximate %s answer %s', async (location, coarseLocation, expected) => {
    const plugin = { requestPermissions: vi.fn(async () => ({ location, coarseLocation })) };
    expect(await createNativeLocationPermission(plugin).request()).toBe(expected);
  });
});

describe('native app lifecycle', () => {
  it.each<[string, unknown, AppLifecycleState[]]>([
    ['pause', undefined, ['inactive']],
    ['appStateChange', { isActive: false }, ['paused']],
    ['appStateChange', { isActive: true }, []],
    ['resume', undefined, ['resume']],
  ])('maps %s %j onto %j, until unsubscribed', async (event, data, expected) => {
    const handlers = new Map<string, (data: unknown) => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: vi.fn(async (name: string, handler: (data: unknown) => void) => {
        // Stored before the async function first yields, so a handler is in the map as soon as
        // addListener has been called, without awaiting its handle.
        handlers.set(name, handler);
        return { remove: async () => void removed.push(name) };
      }),
    };
    const seen: AppLifecycleState[] = [];
    const unsubscribe = createNativeAppLifecycle(plugin as never).subscribe((state) => seen.push(state));
    // Fires right after subscribe returns, so the adapter has to register its listeners
    // synchronously.
    handlers.get(event)!(data);
    expect(seen).toEqual(expected);
    unsubscribe();
    // The handles arrive through promises, so removal happens some microtasks after unsubscribe;
    // these two turns let it finish.
    await Promise.resolve();
    await Promise.resolve();
    // All three listeners must go, whichever event the row fired; sorting keeps the removal order
    // out of the check.
    expect(removed.sort()).toEqual(['appStateChange', 'pause', 'resume']);
  });
});

describe('native directories', () => {
  const plugin = (type: 'file' | 'directory' | 'missing') => ({
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: `file:///data/${directory}/` })),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (type === 'missing') throw new Error('does not exist');
      return { type, size: 0, ctime: 0, mtime: 0, uri: path, name: '' };
    }),
    rmdir: vi.fn(async () => undefined),
  });

  it('names the private files and cache directories, and removes one only non-recursively', async () => {
    const fs = plugin('directory');
    const directories = createNativeDirectories(fs as never);
    expect(await directories.documentsDirectory()).toBe('file:///data/DATA');
    expect(await directories.temporaryDirectory()).toBe('file:///data/CACHE');
    await directories.deleteEmptyDirectory('file:///data/CACHE');
    expect(fs.rmdir).toHaveBeenCalledWith({ path: 'file:///data/CACHE', recursive: false });
  });

  it.each([
    ['directory', true],
    ['file', false],
    ['missing', false],
  ] as const)('a path that is a %s exists as a directory: %s', async (type, expected) => {
    expect(await createNativeDirectories(plugin(type) as never).exists('file:///data/CACHE')).toBe(expected);
  });
});

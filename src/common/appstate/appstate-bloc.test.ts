/*
 * Sends lifecycle changes through a fake platform and checks the bloc's two effects: the lines it
 * logs and the directories it removes. The bloc handles a change without handing back a promise,
 * so each case flushes pending work before it looks. The fake's file map decides whether the
 * temporary directory is empty, filled or gone.
 */
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { captureDebugLog } from '@/platform/debug-log';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { AppstateBloc } from './appstate-bloc';
import { AppstateInitial } from './appstate-state';

/**
 * Must equal the path the fake platform gives as its temporary directory.
 */
const TEMP = 'file:///data/app/cache';
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the bloc's chain of
 * directory calls finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AppstateBloc', () => {
  let platform: FakePlatform;
  let log: ReturnType<typeof captureDebugLog>;
  // The bloc reads the platform in its constructor, so the fake has to be installed before a test
  // builds one.
  beforeEach(() => {
    platform = installFakePlatform();
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it.each<[AppLifecycleState, string[]]>([
    ['resume', ['resume']],
    ['hidden', ['hidden']],
    ['paused', ['paused']],
    ['detached', ['detached']],
  ])('logs "%s" as %j and touches no directory', async (state, lines) => {
    const bloc = new AppstateBloc();
    platform.appLifecycle.change(state);
    await flush();
    expect(log.lines).toEqual(lines);
    expect(platform.directories.deleted).toEqual([]);
    expect(bloc.state).toEqual(new AppstateInitial());
  });

  it.each([
    ['an empty temporary directory is removed', [] as string[], ['inactive', 'Cache cleared'], [TEMP]],
    ['a temporary directory with files is kept, with the failure logged', ['page.pdf'], ['inactive', `Error: Directory not empty: ${TEMP}`], []],
  ])('on "inactive", %s', async (_name, files, lines, deleted) => {
    platform.directories.files.set(TEMP, files);
    // No reference is needed: the subscription made in the constructor keeps the bloc reacting.
    new AppstateBloc();
    platform.appLifecycle.change('inactive');
    await flush();
    expect(log.lines).toEqual(lines);
    expect(platform.directories.deleted).toEqual(deleted);
    // A removed directory has no entry, so `get` gives undefined, which becomes null for the
    // comparison; a kept one must still list its files.
    expect(platform.directories.files.get(TEMP) ?? null).toEqual(deleted.length ? null : files);
  });

  it.each([
    ['no temporary directory', (p: FakePlatform) => (p.directories.temporary = null)],
    ['a temporary directory that is gone', (p: FakePlatform) => p.directories.files.delete(TEMP)],
  ])('with %s on "inactive" removes nothing and logs only the state', async (_name, arrange) => {
    arrange(platform);
    new AppstateBloc();
    platform.appLifecycle.change('inactive');
    await flush();
    expect(log.lines).toEqual(['inactive']);
    expect(platform.directories.deleted).toEqual([]);
  });

  it('stops observing the lifecycle when closed', async () => {
    const bloc = new AppstateBloc();
    // The count before closing proves that the later zero comes from `close` and not from a
    // subscription that was never made.
    expect(platform.appLifecycle.listeners.size).toBe(1);
    await bloc.close();
    expect(platform.appLifecycle.listeners.size).toBe(0);
    platform.appLifecycle.change('inactive');
    await flush();
    expect(log.lines).toEqual([]);
    expect(platform.directories.deleted).toEqual([]);
  });
});

/*
 * Follows the settings text from a file on disk through the build plugin's hooks to the values
 * `dotenv` answers. The first test reads the module really compiled in; the others run the plugin
 * on a temporary file through `compiledText`.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ENV_MODULE, appEnv } from '../../scripts/vite-app-env';
import { readBundledEnvAsset } from './bundled-env';
import { dotenv, EmptyEnvFileError } from './dotenv';

/** What the build compiles for a settings file of `text`, evaluated as the bundle would. */
function compiledText(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'app-env-')), 'app.env');
  writeFileSync(file, text);
  const plugin = appEnv(file);
  // The hooks are called outside a build, so `this` is a stub offering just `addWatchFile`.
  const call = <T,>(hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => T).call({ addWatchFile: () => undefined }, ...args);
  const id = call<string>(plugin.resolveId, APP_ENV_MODULE);
  const code = call<string>(plugin.load, id);
  // Stripping the export syntax leaves a JSON string: `export default "A=1";` becomes `"A=1"`,
  // which parses to `A=1`.
  return JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as string;
}

// `dotenv` is one shared object, so loaded values would otherwise reach the next test.
afterEach(() => dotenv.reset());

describe('the settings compiled into the bundle', () => {
  it('are the build-time file, read without a request', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    await dotenv.load(readBundledEnvAsset);
    expect(await readBundledEnvAsset()).toBe(readFileSync('env/sandbox.env', 'utf8'));
    expect(dotenv.get('REST_AUTH_HEADER')).toBe('x-auth-token');
    expect(fetching).not.toHaveBeenCalled();
  });

  it('keep the text as it is: quotes, "=" in values, comments and Windows line ends', async () => {
    // Parsing cuts at the first `=` only, so `a=1&b=2` stays within the value, and the surrounding
    // quotes go only then, not in the compiled text.
    const text = '# deployment\r\nTERMS_URL="https://docs.test/t.pdf?a=1&b=2"\r\nSUPPORT_EMAIL=help@docs.test\r\n';
    expect(compiledText(text)).toBe(text);
    await dotenv.load(async () => compiledText(text));
    expect(dotenv.get('TERMS_URL')).toBe('https://docs.test/t.pdf?a=1&b=2');
    expect(dotenv.get('SUPPORT_EMAIL')).toBe('help@docs.test');
  });

  it.each([
    ['empty', ''],
    ['only comments and blank lines', '# nothing here\n\n'],
  ])('fail at start-up when the file is %s', async (_name, text) => {
    await expect(dotenv.load(async () => compiledText(text))).rejects.toBeInstanceOf(EmptyEnvFileError);
    // The error is thrown before the values are assigned, so a failed load leaves `dotenv`
    // uninitialised.
    expect(dotenv.isInitialized).toBe(false);
  });
});

import bundledEnvText from 'virtual:app-env';

/** The settings file chosen at build time, compiled into the bundle: reading it costs no round trip. */
export async function readBundledEnvAsset(): Promise<string> {
  return bundledEnvText;
}

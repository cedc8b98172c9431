// @vitest-environment node
import { readFileSync } from 'node:fs';

/**
 * Relative to the working directory, so the tests must run from the folder that holds `android`.
 */
const RES = 'android/app/src/main';
const read = (path: string) => readFileSync(`${RES}/${path}`, 'utf8');
/**
 * Otherwise an element that is commented out would still match the patterns below.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('Android package hardening', () => {
  it('keeps the app’s data out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = withoutComments(read('res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty text, which then fails the check for excluded domains
      // instead of passing unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      // Further excluded domains may be present; these four must be.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(body).not.toMatch(/<include/);
    }
  });

  it('shares only the camera’s pictures and the cached documents through the file provider', () => {
    const paths = [...withoutComments(read('res/xml/file_paths.xml')).matchAll(/<([\w-]+-path) [^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    // Compared whole and in file order, so an added, widened or reordered path fails here.
    expect(paths).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', 'documents/'],
    ]);
  });
});

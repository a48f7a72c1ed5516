// The Android app as the build resolves it: app.json through every config plugin.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const { extractionXml, fullBackupXml } = require('../../plugins/withoutBackup');

/**
 * An XML element as parsed into an object: '$' holds its attributes, the other keys hold arrays of
 * child elements or, under '_', its text.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

/**
 * Runs the Expo command line and parses the JSON it prints. A failing command or output past
 * maxBuffer throws, and the limit is raised because Node's default of 1 MiB is small for a whole
 * resolved config.
 */
function introspect() {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/**
 * Resolved once as the file loads, since it starts a process; the tests share the result and only
 * read it.
 */
const config = introspect();
const manifest = config._internal.modResults.android.manifest.manifest;
const application: Node = manifest.application[0];
const activity: Node = (application.activity as Node[])[0];
const filters = activity['intent-filter'] as Node[];

/**
 * A missing group of elements counts as empty, so a comparison fails with a readable difference
 * instead of a TypeError.
 */
const names = (nodes: Node[] | undefined) => (nodes ?? []).map((n) => n.$?.['android:name']);
/**
 * autoVerify marks the filters whose web links Android checks against the site; the custom
 * scheme's filter is told apart by lacking it.
 */
const appLinks = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');

describe('resolved Android config', () => {
  test('the service https link paths open the app, verified, browsable', () => {
    expect(appLinks).toHaveLength(1);
    const [filter] = appLinks;
    expect(names(filter.action as Node[])).toEqual(['android.intent.action.VIEW']);
    expect(names(filter.category as Node[]).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = (filter.data as Node[]).map((d) => d.$);
    // Android combines the schemes, hosts and paths of one filter, so a stray data element would
    // widen which links open the app. The whole list is compared, in order.
    expect(data).toEqual(
      ['/join', '/recipe'].map((path) => ({
        'android:scheme': 'https',
        'android:host': 'korzella.ru',
        'android:pathPrefix': path,
      })),
    );
  });

  test('the app scheme still opens the app (sign-in return)', () => {
    // Looks through all the filters; one without data elements adds nothing.
    const schemes = filters.flatMap((f) =>
      ((f.data as Node[]) ?? []).map((d) => d.$?.['android:scheme']),
    );
    expect(schemes).toContain('korzella');
  });

  test('only the permissions the app uses are kept; the rest are removed', () => {
    const perms = manifest['uses-permission'] as Node[];
    // An entry marked 'remove' stays in this list but tells the manifest merger to drop that
    // permission, even when a library asks for it. Kept and removed ones are therefore told apart
    // by the mark.
    const kept = perms
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
    const removed = perms
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name']);
    // Compared as a whole list, so a permission brought in by a new plugin fails here until it is
    // accepted or removed.
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('launcher, adaptive and monochrome icons and the splash are the drawn ones', () => {
    const android = config.android;
    const files = [
      android.icon,
      android.adaptiveIcon.foregroundImage,
      android.adaptiveIcon.monochromeImage,
    ];
    for (const file of files) expect(existsSync(join(ROOT, file))).toBe(true);
    expect(android.adaptiveIcon.backgroundColor).toBe('#1a9e7c');
    expect(application.$?.['android:icon']).toBe('@mipmap/ic_launcher');
    const colors = config._internal.modResults.android.colors.resources.color as Node[];
    // A colour resource has its name among the attributes and its value as the element's text,
    // under '_'.
    const color = (name: string) => colors.find((c) => c.$?.name === name)?._;
    expect(color('iconBackground')).toBe('#1a9e7c');
    expect(color('splashscreen_background')).toBe('#d9e5d8');
    const styles = config._internal.modResults.android.styles.resources.style as Node[];
    const splash = styles.find((s) => s.$?.name === 'Theme.App.SplashScreen');
    const items = (splash?.item as Node[]).map((i) => [i.$?.name, i._]);
    expect(items).toContainEqual(['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo']);
    expect(activity.$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
  });

  test('the keyboard resizes the window', () => {
    expect(activity.$?.['android:windowSoftInputMode']).toBe('adjustResize');
  });

  test('no app file goes to a backup or a new phone', () => {
    const app = application.$ ?? {};
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:fullBackupContent']).toBe('@xml/korzella_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/korzella_data_extraction_rules');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Lists the domains excluded with the path '.', meaning the whole domain; an exclusion of a
    // single file inside one isn't matched.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    expect(excluded(fullBackupXml())).toEqual(domains);
    const rules = extractionXml();
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked by itself, so rules present only under cloud-backup
      // can't pass for device-transfer. A missing section gives an empty text, hence no domains,
      // and fails.
      const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(excluded(body)).toEqual(domains);
    }
  });
});

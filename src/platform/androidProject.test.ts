/*
 * Reads the Android project's files as text and compares them with package.json and with fixed
 * expectations, so no Gradle run or device is needed. The first test derives the plugin list from
 * the dependencies and looks for each plugin in two Gradle files; the others mostly query one
 * manifest, parsed once and shared. Placeholders such as ${linkHost} are still unexpanded there,
 * so the Gradle script is matched as text to see that it supplies them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android project is generated from package.json's plugins and holds the manifest entries the
// features need; a plugin or entry missing there is a crash or a dead feature on a device, which no
// browser test would show.
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface PluginPackage {
  capacitor?: { android?: { src?: string } };
  cordova?: { platforms?: string[] };
}

function androidPlugins() {
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: object }).dependencies);
  const capacitor: { name: string; dir: string }[] = [];
  const cordova: string[] = [];
  for (const name of deps) {
    const file = join(root, 'node_modules', name, 'package.json');
    // A dependency that is not installed is passed over, so both lists hold only what node_modules
    // has.
    if (!existsSync(file)) continue;
    const pkg = JSON.parse(readFileSync(file, 'utf8')) as PluginPackage;
    // Capacitor wins when a package declares both kinds, so no plugin lands in both lists.
    if (pkg.capacitor?.android) capacitor.push({ name, dir: pkg.capacitor.android.src ?? 'android' });
    else if (pkg.cordova?.platforms?.includes('android')) cordova.push(name);
  }
  return { capacitor, cordova };
}

describe('the Android project', () => {
  it('builds every Capacitor and Cordova plugin that package.json depends on', () => {
    const { capacitor, cordova } = androidPlugins();
    // An empty list would skip the loop below and pass without checking anything.
    expect(capacitor.length).toBeGreaterThan(5);
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const p of capacitor) {
      expect(settings, p.name).toContain(`new File('../node_modules/${p.name}/${p.dir}')`);
      const project = p.name.replace(/^@/, '').replace('/', '-');
      expect(build, p.name).toContain(`implementation project(':${project}')`);
    }
    expect(cordova).toContain('onesignal-cordova-plugin');
    // The closing slash keeps a plugin from matching a longer package name that starts the same.
    for (const name of cordova) expect(build, name).toContain(`node_modules/${name}/`);
  });

  // This runs while the suite is collected, so an unreadable manifest stops every test here, not
  // just one.
  const manifest = new DOMParser().parseFromString(
    read('android/app/src/main/AndroidManifest.xml'),
    'application/xml',
  );
  const gradle = read('android/app/build.gradle');
  const byName = (tag: string, name: string) =>
    [...manifest.getElementsByTagName(tag)].filter((e) => e.getAttribute('android:name') === name);
  const activity = byName('activity', '.MainActivity')[0]!;

  it.each([
    ['the notification permission (Android 13 and later)', 'android.permission.POST_NOTIFICATIONS'],
    ['the microphone, for voice search', 'android.permission.RECORD_AUDIO'],
    ['the network', 'android.permission.INTERNET'],
  ])('asks for %s', (_, permission) => {
    expect(byName('uses-permission', permission)).toHaveLength(1);
  });

  it('opens the shared work, thread and profile links, verified for https', () => {
    // Only the first filter with a VIEW action is examined; the order of filters in the manifest
    // matters.
    const filter = [...activity.getElementsByTagName('intent-filter')].find((f) =>
      [...f.getElementsByTagName('action')].some(
        (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
      ),
    );
    expect(filter?.getAttribute('android:autoVerify')).toBe('true');
    const categories = [...filter!.getElementsByTagName('category')].map((c) =>
      c.getAttribute('android:name'),
    );
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    const data = [...filter!.getElementsByTagName('data')];
    // Data elements without a scheme give null and are dropped; a second scheme, even another
    // https, fails the exact comparison.
    expect(data.map((d) => d.getAttribute('android:scheme')).filter(Boolean)).toEqual(['https']);
    // Single quotes keep ${linkHost} literal: it is the manifest's placeholder, not a template
    // value.
    expect(data.map((d) => d.getAttribute('android:host')).filter(Boolean)).toEqual(['${linkHost}']);
    expect(data.map((d) => d.getAttribute('android:pathPrefix')).filter(Boolean)).toEqual(
      expect.arrayContaining(['/details/', '/threaddetails/', '/threads/', '/otherprofile/']),
    );
    expect(gradle).toMatch(/manifestPlaceholders = \[linkHost: linkHost/);
  });

  it("names the ads SDK's application id, the public test id in debug builds", () => {
    const meta = byName('meta-data', 'com.google.android.gms.ads.APPLICATION_ID');
    expect(meta.map((m) => m.getAttribute('android:value'))).toEqual(['${admobAppId}']);
    // [^\]]* cannot pass a closing bracket, so the test id fallback must stand in the debug
    // block's own list.
    expect(gradle).toMatch(
      /debug \{\s*manifestPlaceholders = \[[^\]]*admobAppId: admobAppId \?: admobTestAppId/,
    );
    expect(gradle).toContain("buildSetting('VITE_ADMOB_APP_ID', '')");
  });

  it('lets a playing video go into picture-in-picture', () => {
    expect(activity.getAttribute('android:supportsPictureInPicture')).toBe('true');
  });

  it('shows a 320x180 banner in the TV launcher', () => {
    const launcher = [...activity.getElementsByTagName('category')].map((c) =>
      c.getAttribute('android:name'),
    );
    expect(launcher).toContain('android.intent.category.LEANBACK_LAUNCHER');
    const banner = manifest.getElementsByTagName('application')[0]!.getAttribute('android:banner');
    expect(banner).toBe('@drawable/banner');
    const png = readFileSync(join(root, 'android/app/src/main/res/drawable-xhdpi/banner.png'));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
  });
});

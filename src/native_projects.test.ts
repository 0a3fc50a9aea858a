// The committed Android and iOS projects against the configuration: read as files, so neither the
// Android SDK nor Xcode is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  associatedDomains,
  CENTRE_SETTINGS,
  cleartextHosts,
  entitlements,
  infoPlistBlock,
  missingCentreSettings,
  nativeSettings,
  networkSecurityConfig,
  withInfoPlistBlock,
} from '../scripts/native-settings.mjs';

/**
 * The tests sit one level below the project folder, so the root is found from this file's own
 * place and every path below resolves the same way whatever directory the runner starts in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (p: string) => readFileSync(join(root, p), 'utf8');

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/**
 * These names leave the plugin list before their package.json is looked at. The pods that belong
 * to the runtime are left out again, by pod name, where the Podfile is compared.
 */
const RUNTIME = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);

/** The dependencies that are Capacitor plugins: they say so in their package.json. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  if (RUNTIME.has(name)) return false;
  // Read while the module loads, so a dependency that is not installed throws here and fails the
  // whole file before a single test runs.
  const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
  return own.capacitor !== undefined;
});

/**
 * These six texts are shared by the tests below and not changed. They are loaded once at import,
 * so one file that is absent stops the whole suite at once.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const podfile = read('ios/App/Podfile');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** What each plugin needs declared: Android permissions and iOS usage texts. Every plugin has a row. */
const NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  '@aparajita/capacitor-secure-storage': { android: [], ios: [] },
  '@capacitor-community/apple-sign-in': { android: [], ios: [] },
  '@capacitor-community/contacts': { android: ['READ_CONTACTS'], ios: ['NSContactsUsageDescription'] },
  '@capacitor-community/media': {
    android: [],
    ios: ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  '@capacitor-community/sqlite': { android: [], ios: [] },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/app-launcher': { android: [], ios: [] },
  // Photos come through the system's picker: storage access only up to Android 9, no media permission.
  '@capacitor/camera': {
    android: ['CAMERA', 'READ_EXTERNAL_STORAGE'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  '@capacitor/clipboard': { android: [], ios: [] },
  '@capacitor/device': { android: [], ios: [] },
  '@capacitor/filesystem': { android: [], ios: [] },
  '@capacitor/geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor/keyboard': { android: [], ios: [] },
  // iOS has no usage text for notifications: the system's prompt is fixed.
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS'], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  '@capawesome/capacitor-badge': { android: [], ios: [] },
  'capacitor-native-settings': { android: [], ios: [] },
};

/** Schemes that an SDK behind a layer asks the system about, by the layer's folder; the iOS SDKs ask for more. */
const SDK_SCHEMES: Record<string, { both: string[]; ios: string[] }> = {
  'src/platform/wechat': { both: ['weixin', 'wechat'], ios: ['weixinULAPI'] },
  'src/platform/qq': { both: ['mqq', 'mqqapi'], ios: ['mqqopensdkapiV2'] },
};
/**
 * A layer whose folder does not exist drops out together with its schemes, so the native projects
 * need to declare them only while the layer is in the source tree.
 */
const layers = Object.entries(SDK_SCHEMES).filter(([dir]) => existsSync(join(root, dir)));
// Addresses of the web, files and content providers: nothing an app is asked about by its scheme.
const NOT_QUERIED = new Set(['http', 'https', 'file', 'blob', 'data', 'ws', 'wss', 'capacitor', 'content']);

/**
 * Returns paths relative to the root with forward slashes, which is what `read` takes. Folders
 * called `node` are skipped at every depth, and test files are left out so that sample addresses
 * in tests do not turn into required schemes.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const p = `${dir}/${name}`;
    if (statSync(join(root, p)).isDirectory()) return name === 'node' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}
const sources = sourceFiles('src').map((p) => [p, read(p)] as const);

/** Schemes of the addresses the app's own code opens or asks about ("tel:", "cloudlink://", ...). */
function schemesInCode(): Set<string> {
  // A set, because the same scheme may occur in many files and should give one test case.
  const found = new Set<string>();
  for (const [, text] of sources) {
    for (const m of text.matchAll(/['"`]([a-zA-Z][a-zA-Z0-9+.-]*):\/\//g)) found.add(m[1]);
    // A dialer address has no "//" after the colon, so the pattern above cannot find it.
    if (/['"`]tel:/.test(text)) found.add('tel');
  }
  // Only the `both` lists join here, since each scheme returned is required of Android and iOS
  // alike. The `ios` lists are checked by a test of their own.
  for (const [, { both }] of layers) both.forEach((s) => found.add(s));
  // Compared in lower case but returned as written, because the declarations are matched by exact
  // spelling later.
  return new Set([...found].filter((s) => !NOT_QUERIED.has(s.toLowerCase())));
}

/** The strings of a top-level array of Info.plist. */
function plistArray(plist: string, key: string): string[] {
  // The lazy group ends at the first closing array tag, so this suits flat arrays. An absent key
  // gives an empty list, which shows up as undeclared schemes in the assertion and not as an
  // exception. The key goes into the pattern unescaped and must contain no regex characters.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : [];
}

/**
 * An absent key gives undefined and an empty element gives an empty text; callers that match
 * against a pattern fail on both.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function gradleId(name: string): string {
  return name.replace(/^@/, '').replace(/\//g, '-');
}

/**
 * The pod's name is taken from the podspec file in the installed package, as it cannot be derived
 * from the npm name by a simple rule. A plugin without a podspec fails with its name in the
 * message.
 */
function podName(name: string): string {
  const spec = readdirSync(join(root, 'node_modules', name)).find((f) => f.endsWith('.podspec'));
  if (!spec) throw new Error(`${name} has no podspec`);
  return spec.replace(/\.podspec$/, '');
}

describe('plugins in both native projects', () => {
  it('finds the plugins of package.json', () => {
    expect(plugins).toContain('@capawesome/capacitor-badge');
    // Guards the parameterised tests below: if the filter found nothing, they would have no cases
    // and would pass without checking a thing.
    expect(plugins.length).toBeGreaterThan(10);
  });

  it.each(plugins)('%s is a Gradle project of the Android app', (name) => {
    const id = gradleId(name);
    // When the project is not registered the result is undefined, and the comparison below fails
    // before the path is used with `!`.
    const dir = new RegExp(`project\\(':${id}'\\)\\.projectDir = new File\\('([^']+)'\\)`).exec(
      settingsGradle,
    )?.[1];
    expect(dir).toBe(`../node_modules/${name}/android`);
    // Gradle's path is relative to the android folder, so it is joined there before its existence
    // is checked.
    expect(existsSync(join(root, 'android', dir!))).toBe(true);
    expect(buildGradle).toContain(`implementation project(':${id}')`);
  });

  it.each(plugins)('%s is a pod of the iOS app', (name) => {
    // The Podfile lies two folders deep, hence two steps up in the expected path where Gradle's
    // has one.
    const path = new RegExp(`pod '${podName(name)}', :path => '([^']+)'`).exec(podfile)?.[1];
    expect(path).toBe(`../../node_modules/${name}`);
    expect(existsSync(join(root, 'ios/App', path!))).toBe(true);
  });

  it('registers nothing that package.json no longer has', () => {
    // The reverse of the two tests above: they prove that each plugin is registered, this one that
    // nothing else is. Sorted lists are compared instead of sets, so a plugin registered twice
    // fails too.
    const gradle = [...buildGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(gradle.sort()).toEqual(plugins.map(gradleId).sort());
    const pods = [...podfile.matchAll(/pod '([^']+)', :path/g)].map((m) => m[1]);
    // These two pods come from the runtime, which the plugin list leaves out.
    expect(pods.filter((p) => p !== 'Capacitor' && p !== 'CapacitorCordova').sort()).toEqual(
      plugins.map(podName).sort(),
    );
  });

  it("points into the project's own node_modules, never outside it", () => {
    for (const text of [settingsGradle, podfile]) {
      // The search accepts anything between the first ".." and node_modules, while the check
      // allows only further "../" steps. A path such as "../../other/node_modules/x" is therefore
      // found and then rejected.
      for (const m of text.matchAll(/'(\.\.[^']*node_modules[^']*)'/g)) {
        expect(m[1]).toMatch(/^(\.\.\/)+node_modules\//);
      }
    }
  });
});

describe('app id and name', () => {
  it('Android has the id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    // The source folder has to follow the id: "a.b.c" is looked up under a/b/c. If the id changes
    // and the folder does not, the read below throws.
    const activity = `android/app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it('iOS has the id and name of capacitor.config.ts', () => {
    // The identifier is repeated in the project file, and all occurrences must agree: one that
    // differs adds a second member to the set.
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe(config.appName);
  });
});

describe('permissions the plugins need', () => {
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map(
      (m) => m[1],
    ),
  );

  it('every plugin has its row of needs', () => {
    // Works in both directions. A new plugin without a row fails until its needs are written down,
    // and a row left from a removed plugin fails as well, so it cannot keep justifying a
    // permission below.
    expect(Object.keys(NEEDS).sort()).toEqual([...plugins].sort());
  });

  it('the app may reach the network', () => {
    expect(declared.has('INTERNET')).toBe(true);
  });

  // Each permission is one more line in the store's review and in the user's settings.
  it('declares nothing that no plugin needs', () => {
    // INTERNET stands in no plugin's row, as the app itself needs it, so it is added by hand.
    // Comparing the remainder with an empty list makes a failure print the surplus names.
    const needed = new Set(['INTERNET', ...Object.values(NEEDS).flatMap((n) => n.android)]);
    expect([...declared].filter((p) => !needed.has(p))).toEqual([]);
  });

  it('reads storage only where the photo picker needs it, up to Android 9', () => {
    // API level 28 is Android 9. The limit must follow the name directly, so reordering the
    // attributes in the manifest breaks this match.
    expect(manifest).toMatch(/android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28"/);
  });

  // Declared for every kept plugin, used yet or not: a layer bound later must not fail on a phone only.
  it.each(Object.entries(NEEDS))('%s: its permissions are declared', (_name, needs) => {
    // The second argument of `expect` is the failure message, so a failing row says which
    // permission it lacks.
    for (const p of needs.android) expect(declared, p).toContain(p);
    for (const key of needs.ios) {
      // A usage text the user reads in the system's prompt: Chinese, never empty.
      expect(plistString(infoPlist, key), key).toMatch(/^岚信通.*[\u4e00-\u9fff]/);
    }
  });
});

describe('schemes the code asks about', () => {
  // Computed while the tests are being collected, because `it.each` needs its list before any test
  // runs.
  const schemes = [...schemesInCode()];
  const androidSchemes = new Set([...manifest.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]));
  const iosSchemes = new Set(plistArray(infoPlist, 'LSApplicationQueriesSchemes'));

  it('finds the dialer and the meeting app', () => {
    // Proves that both ways of finding a scheme still work: `tel` comes from the special case, the
    // other two from the "://" pattern. Further schemes are allowed.
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'cloudlink', 'welinksoftclient']));
  });

  it.each(schemes)('"%s" is declared in Android <queries> and iOS LSApplicationQueriesSchemes', (s) => {
    expect(androidSchemes).toContain(s);
    expect(iosSchemes).toContain(s);
  });

  it.each(layers.flatMap(([, { ios }]) => ios))('"%s", asked by an iOS SDK, is declared on iOS', (s) => {
    expect(iosSchemes).toContain(s);
  });

  it('Android <queries> holds the schemes and the packages of the chat and QQ apps', () => {
    // The schemes were gathered from the whole manifest, so this also demands that each one stands
    // inside the queries element. Without that element the text is empty and the package checks
    // fail.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect([...androidSchemes].every((s) => queries.includes(`android:scheme="${s}"`))).toBe(true);
    expect(queries).toContain('<package android:name="com.tencent.mm" />');
    expect(queries).toContain('<package android:name="com.tencent.mobileqq" />');
  });
});

describe('cleartext traffic and the universal link', () => {
  const nsc = read('android/app/src/main/res/xml/network_security_config.xml');

  it('Android refuses cleartext except for the hosts the settings name', () => {
    // The policy file takes effect only when the manifest refers to it, so the reference is
    // checked along with the content. From Android 7 on, that file overrides the
    // usesCleartextTraffic attribute, which then matters to older systems only.
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(nsc).toContain('<base-config cleartextTrafficPermitted="false" />');
  });

  it('both projects allow cleartext for the same hosts', () => {
    const android = [...nsc.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    // The indentation carries meaning here: two tabs close the dictionary of hosts and three tabs
    // mark a host, while deeper keys are settings of a host and are not collected. Reformatting
    // the plist would break the match.
    const ats = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)\n\t\t<\/dict>/.exec(infoPlist)?.[1] ?? '';
    const ios = [...ats.matchAll(/^\t\t\t<key>([^<]+)<\/key>/gm)].map((m) => m[1]);
    // Lists are compared, so the hosts must also come in the same order in both files.
    expect(ios).toEqual(android);
    expect(infoPlist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('the iOS target signs with the entitlements that carry the universal link', () => {
    // The Info.plist line serves as the count of build configurations of the app. The entitlements
    // line has to occur just as often, so that no configuration signs without them.
    const targets = [...pbxproj.matchAll(/INFOPLIST_FILE = App\/Info\.plist;/g)].length;
    expect([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)].length).toBe(targets);
    const granted = read('ios/App/App/App.entitlements');
    expect(granted).toMatch(/<string>applinks:[a-z0-9.-]+<\/string>/);
    // Sign in with Apple answers only an app that carries its capability.
    expect(granted).toMatch(
      /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/,
    );
  });

  // The .invalid domain is reserved and never resolves, so these addresses cannot name a real
  // server.
  const https = 'https://api.example.invalid/';
  it.each<[string, Record<string, string>, string[]]>([
    [
      'only https servers',
      {
        VITE_API_BASE_URL: https,
        VITE_VN_BASE_URL: https,
        VITE_H5_BASE_URL: https,
        VITE_WEATHER_MORE_URL: https,
        VITE_WX_OAUTH_URL: https,
        VITE_QQ_API_URL: https,
      },
      [],
    ],
    ['no settings: the stand-in centre on loopback', {}, ['127.0.0.1']],
    [
      'one http server among https ones',
      {
        VITE_CENTRE_ORIGIN: 'https://c.example.invalid',
        VITE_H5_BASE_URL: 'http://h5.example.invalid:8080/h5/',
      },
      ['h5.example.invalid'],
    ],
    ['a host named twice counts once', { VITE_CENTRE_ORIGIN: 'http://10.0.0.9:4010' }, ['10.0.0.9']],
    [
      'an address that is not one is skipped',
      { VITE_CENTRE_ORIGIN: 'https://c.example.invalid', VITE_API_BASE_URL: 'not a url' },
      [],
    ],
  ])('cleartext hosts: %s', (_case, env, hosts) => {
    const s = nativeSettings(env);
    expect(cleartextHosts(s.servers)).toEqual(hosts);
    const android = networkSecurityConfig(cleartextHosts(s.servers));
    // An empty host list must produce no exception element at all, and the same goes for the iOS
    // block below.
    expect(android.includes('cleartextTrafficPermitted="true"')).toBe(hosts.length > 0);
    for (const h of hosts) expect(android).toContain(`>${h}</domain>`);
    const block = infoPlistBlock(s);
    expect(block.includes('NSAppTransportSecurity')).toBe(hosts.length > 0);
    for (const h of hosts) expect(block).toContain(`<key>${h}</key>`);
  });

  // An https link gives its host as the domain, an http link gives none because universal links
  // work over https only, and an empty setting falls back to a default host.
  it.each([
    ['https://app.centre.example.invalid/toapp/', ['applinks:app.centre.example.invalid']],
    ['http://app.centre.example.invalid/toapp/', []],
    ['', ['applinks:app.example.invalid']],
  ])('the universal link %j gives the associated domains %j', (link, domains) => {
    const s = nativeSettings({ VITE_WX_UNIVERSAL_LINK: link });
    expect(associatedDomains(s.wxUniversalLink)).toEqual(domains);
    for (const d of domains) expect(entitlements(s)).toContain(`<string>${d}</string>`);
  });

  it('rewriting Info.plist replaces only the settings block, and again gives the same file', () => {
    const s = nativeSettings({ VITE_CENTRE_ORIGIN: 'http://192.0.2.7:4010', VITE_WX_APP_ID: 'wx0123' });
    // Starts from the committed plist but works on text in memory. Applying the block a second
    // time must give an identical text, otherwise each sync would change the file again.
    const once = withInfoPlistBlock(infoPlist, infoPlistBlock(s));
    expect(withInfoPlistBlock(once, infoPlistBlock(s))).toBe(once);
    expect(once).toContain('<string>wx0123</string>');
    expect(once).toContain('<key>192.0.2.7</key>');
    // The query schemes lie outside the replaced block and have to come through unchanged.
    expect(plistArray(once, 'LSApplicationQueriesSchemes')).toEqual(
      plistArray(infoPlist, 'LSApplicationQueriesSchemes'),
    );
    // Without the markers there is no known place for the block, so an error is expected and not a
    // silently unchanged file.
    expect(() => withInfoPlistBlock('<plist/>', infoPlistBlock(s))).toThrow(/markers/);
  });
});

describe('a phone build needs the centre', () => {
  // The first element of each entry is the name of the environment variable.
  const ALL = CENTRE_SETTINGS.map(([name]) => name);
  it.each<[string, Record<string, string>, string[]]>([
    ['no settings', {}, ALL],
    ['the stand-in centre on loopback', { VITE_CENTRE_ORIGIN: 'http://127.0.0.1:4010' }, ALL],
    ['localhost', { VITE_CENTRE_ORIGIN: 'http://localhost:4010' }, ALL],
    ['IPv6 loopback', { VITE_CENTRE_ORIGIN: 'http://[::1]:4010' }, ALL],
    [
      'a centre on the local network gives every address',
      { VITE_CENTRE_ORIGIN: 'http://192.168.1.20:4010' },
      [],
    ],
    [
      'each address named, the origin left on loopback',
      {
        VITE_CENTRE_ORIGIN: 'http://127.0.0.1:4010',
        VITE_API_BASE_URL: 'https://api.c.example.invalid/',
        VITE_VN_BASE_URL: 'https://vn.c.example.invalid/',
        VITE_H5_BASE_URL: 'https://h5.c.example.invalid/',
        VITE_WEATHER_MORE_URL: 'https://w.c.example.invalid',
      },
      [],
    ],
    [
      'one named on loopback, one not an address',
      {
        VITE_CENTRE_ORIGIN: 'https://c.example.invalid',
        VITE_H5_BASE_URL: 'http://127.0.0.2/h5/',
        VITE_VN_BASE_URL: 'ftp://vn.c.example.invalid/',
      },
      ['VITE_VN_BASE_URL', 'VITE_H5_BASE_URL'],
    ],
  ])('%s: missing %j', (_case, env, missing) => {
    expect(missingCentreSettings(env)).toEqual(missing);
  });

  it('cap:sync stops before building and names what is missing', () => {
    // Emptied in the environment, which wins over any .env file of the checkout.
    const empty = Object.fromEntries(['VITE_CENTRE_ORIGIN', ...ALL].map((n) => [n, '']));
    // Runs the real script in a child process and blocks until it ends. The emptied values are
    // spread last, so they override the same variables inherited from the shell.
    const r = spawnSync('node', ['scripts/cap-sync.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...empty },
    });
    // A child that could not start or was killed has the status null, so 1 means that the script
    // itself ended with an error.
    expect(r.status).toBe(1);
    for (const name of ALL) expect(r.stderr).toContain(name);
    expect(r.stdout).not.toContain('vite build');
  });
});

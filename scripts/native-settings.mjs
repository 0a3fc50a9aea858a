// Writes the parts of the native projects that follow the build settings (the VITE_* variables that
// Vite reads from the environment and the .env files):
// - cleartext traffic: allowed only for the hosts of servers that a setting names with "http:"
//   (Android network security config, iOS transport security exceptions);
// - the chat platform's universal link: the iOS associated domain;
// - the URL types through which the chat and QQ apps call back (their app ids).
// `npm run cap:sync` runs it; `node scripts/native-settings.mjs [mode]` runs it alone.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const BEGIN = '<!-- native-settings: written by scripts/native-settings.mjs from the build settings -->';
const END = '<!-- /native-settings -->';

/** The settings the native projects depend on, with the app's own fallbacks (src/config/settings.ts). */
export function nativeSettings(env) {
  const read = (name, fallback) => {
    const v = env[`VITE_${name}`];
    return v === undefined || v === '' ? fallback : v;
  };
  const centre = read('CENTRE_ORIGIN', 'http://127.0.0.1:4010');
  return {
    servers: [
      read('API_BASE_URL', `${centre}/`),
      read('VN_BASE_URL', `${centre}/vn/`),
      read('H5_BASE_URL', `${centre}/h5/`),
      read('WEATHER_MORE_URL', `${centre}/weather-more`),
      read('WX_OAUTH_URL', `${centre}/sns`),
      read('QQ_API_URL', `${centre}/qq`),
    ],
    wxAppId: read('WX_APP_ID', 'wx7e2b9c04a1f58d36'),
    wxUniversalLink: read('WX_UNIVERSAL_LINK', 'https://app.example.invalid/toapp/'),
    qqAppId: read('QQ_APP_ID', '105527364'),
  };
}

/** The centre's addresses a phone build cannot do without, each with the path it falls back to. */
export const CENTRE_SETTINGS = [
  ['VITE_API_BASE_URL', '/'],
  ['VITE_VN_BASE_URL', '/vn/'],
  ['VITE_H5_BASE_URL', '/h5/'],
  ['VITE_WEATHER_MORE_URL', '/weather-more'],
];

function isLoopback(host) {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || h === '0.0.0.0' || /^127\./.test(h);
}

/**
 * The centre settings a phone build lacks: those that neither name an http(s) server themselves nor
 * get one from VITE_CENTRE_ORIGIN. A loopback address counts as none: on a phone it is the phone.
 */
export function missingCentreSettings(env) {
  const origin = env.VITE_CENTRE_ORIGIN ?? '';
  return CENTRE_SETTINGS.filter(([name, path]) => {
    const own = env[name] ?? '';
    const address = own !== '' ? own : origin !== '' ? `${origin.replace(/\/+$/, '')}${path}` : '';
    try {
      const url = new URL(address);
      return !(url.protocol === 'http:' || url.protocol === 'https:') || isLoopback(url.hostname);
    } catch {
      return true;
    }
  }).map(([name]) => name);
}

/** Hosts of the servers named with "http:", each once, in the order named. */
export function cleartextHosts(servers) {
  const hosts = [];
  for (const s of servers) {
    let url;
    try {
      url = new URL(s);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:') continue;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const xml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function networkSecurityConfig(hosts) {
  const domains = hosts.length
    ? `    <!-- Servers that the build settings name with "http:". -->
    <domain-config cleartextTrafficPermitted="true">
${hosts.map((h) => `        <domain includeSubdomains="false">${xml(h)}</domain>`).join('\n')}
    </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-settings.mjs from the build settings; do not edit by hand. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains}</network-security-config>
`;
}

/** The universal link's host as an associated domain; none unless the link is https. */
export function associatedDomains(universalLink) {
  try {
    const url = new URL(universalLink);
    return url.protocol === 'https:' ? [`applinks:${url.hostname}`] : [];
  } catch {
    return [];
  }
}

/** The Info.plist keys that follow the settings, as the block between the markers. */
export function infoPlistBlock(settings) {
  const hosts = cleartextHosts(settings.servers);
  const lines = [BEGIN];
  if (hosts.length) {
    lines.push(
      '\t<key>NSAppTransportSecurity</key>',
      '\t<dict>',
      '\t\t<key>NSExceptionDomains</key>',
      '\t\t<dict>',
    );
    for (const h of hosts) {
      lines.push(`\t\t\t<key>${xml(h)}</key>`, '\t\t\t<dict>');
      lines.push('\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>', '\t\t\t\t<true/>');
      lines.push('\t\t\t</dict>');
    }
    lines.push('\t\t</dict>', '\t</dict>');
  }
  const schemes = [
    ['weixin', settings.wxAppId],
    ['tencent', `tencent${settings.qqAppId}`],
  ].filter(([, s]) => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(s));
  lines.push('\t<key>CFBundleURLTypes</key>', '\t<array>');
  for (const [name, scheme] of schemes) {
    lines.push('\t\t<dict>', '\t\t\t<key>CFBundleURLName</key>', `\t\t\t<string>${name}</string>`);
    lines.push(
      '\t\t\t<key>CFBundleURLSchemes</key>',
      '\t\t\t<array>',
      `\t\t\t\t<string>${xml(scheme)}</string>`,
    );
    lines.push('\t\t\t</array>', '\t\t</dict>');
  }
  lines.push('\t</array>', `\t${END}`);
  return lines.join('\n');
}

export function withInfoPlistBlock(plist, block) {
  const start = plist.indexOf(BEGIN);
  const end = plist.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${INFO_PLIST}: the native-settings markers are missing`);
  return plist.slice(0, start) + block.trimStart() + plist.slice(end + END.length);
}

export function entitlements(settings) {
  const domains = associatedDomains(settings.wxUniversalLink);
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/native-settings.mjs from the build settings; do not edit by hand. -->
<plist version="1.0">
<dict>
	<key>com.apple.developer.applesignin</key>
	<array>
		<string>Default</string>
	</array>
	<key>com.apple.developer.associated-domains</key>
	<array>
${domains.map((d) => `\t\t<string>${xml(d)}</string>`).join('\n')}
	</array>
</dict>
</plist>
`;
}

/** Writes the three files for the settings of `mode` as Vite would load them. */
export async function writeNativeSettings(mode = 'production', dir = root) {
  const { loadEnv } = await import('vite');
  const settings = nativeSettings({ ...loadEnv(mode, dir, 'VITE_') });
  writeFileSync(join(dir, NETWORK_CONFIG), networkSecurityConfig(cleartextHosts(settings.servers)));
  const plistPath = join(dir, INFO_PLIST);
  writeFileSync(plistPath, withInfoPlistBlock(readFileSync(plistPath, 'utf8'), infoPlistBlock(settings)));
  writeFileSync(join(dir, ENTITLEMENTS), entitlements(settings));
  return settings;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const s = await writeNativeSettings(process.argv[2]);
  const hosts = cleartextHosts(s.servers);
  console.log(hosts.length ? `cleartext allowed for: ${hosts.join(', ')}` : 'no cleartext traffic');
}

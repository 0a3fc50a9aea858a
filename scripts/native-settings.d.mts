/**
 * Types the step that carries build settings into the native projects. nativeSettings turns an
 * environment into one settings object, the text builders derive XML from it, and
 * writeNativeSettings loads a mode's environment, writes the files and resolves to the settings
 * used.
 */
export const NETWORK_CONFIG: string;
export const INFO_PLIST: string;
export const ENTITLEMENTS: string;
export interface NativeSettings {
  servers: string[];
  wxAppId: string;
  wxUniversalLink: string;
  qqAppId: string;
}
export function nativeSettings(env: Record<string, string | undefined>): NativeSettings;
export function cleartextHosts(servers: string[]): string[];
export function networkSecurityConfig(hosts: string[]): string;
export function associatedDomains(universalLink: string): string[];
export function infoPlistBlock(settings: NativeSettings): string;
/**
 * Throws if the plist lacks the marker pair.
 */
export function withInfoPlistBlock(plist: string, block: string): string;
export function entitlements(settings: NativeSettings): string;
export function writeNativeSettings(mode?: string, dir?: string): Promise<NativeSettings>;
export const CENTRE_SETTINGS: [string, string][];
export function missingCentreSettings(env: Record<string, string | undefined>): string[];

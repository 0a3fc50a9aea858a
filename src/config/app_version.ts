// The version of the build, read from package.json when the app is built.
const found = import.meta.glob<string>('../../package.json', { eager: true, import: 'version' });

export const APP_VERSION: string = Object.values(found)[0] ?? '';

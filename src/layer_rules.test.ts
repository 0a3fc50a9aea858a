// The layer rules of the linter, on planted imports: each row is a file that imports something.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two rules guard the zones: the imports rule reads static import and export declarations, while
 * import() is an expression and needs the dynamic rule. Either one firing counts as blocked.
 */
const ZONE_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'lanxintong/dynamic-imports']);
const DOOR_RULES = new Set(['lanxintong/doors']);
const FEATURE_RULES = new Set(['lanxintong/features']);
/**
 * An id missing here would be filtered off by the linter below, and the rows that expect it to
 * fire would fail.
 */
const RULES = new Set([...ZONE_RULES, ...DOOR_RULES, ...FEATURE_RULES, 'no-restricted-syntax']);
/**
 * Runs just the rules listed above, which spares the tests the cost of the others. Config lookup
 * and the relative paths of the rows start from the working directory, so the tests have to run
 * from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => RULES.has(ruleId) });
// Loading the config imports the TypeScript parser: seconds on a loaded machine. It happens here,
// while the file is collected, not inside whichever test would lint first.
await eslint.calculateConfigForFile('src/service/planted.ts');

/**
 * Lints source as if it were saved at filePath and tells whether one of the given rules reported
 * it. The file need not exist: the path decides which part of the config applies, so one import
 * can be blocked in one folder and allowed in another.
 */
async function restricted(filePath: string, source: string, rules = ZONE_RULES): Promise<boolean> {
  // The added line uses x and exports a name, so the snippet is a module with its import in use.
  // Rows whose statement binds no x, such as a stylesheet import or a re-export, declare const x =
  // 1 themselves.
  const [result] = await eslint.lintText(`${source}\nexport const planted = x;\n`, { filePath });
  // Severity plays no part here: a warning counts like an error. A message without a rule id, such
  // as a parse error, matches none of the sets.
  return result.messages.some((m) => rules.has(m.ruleId ?? ''));
}

/** The severity a planted import of a service of the root gets: 2 refused, 1 shown, 0 allowed. */
async function door(filePath: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(`${source}
export const planted = x;
`, { filePath });
  // The leading 0 is the answer when the rule reported nothing; Math.max without arguments would
  // give -Infinity.
  return Math.max(0, ...result.messages.filter((m) => DOOR_RULES.has(m.ruleId ?? '')).map((m) => m.severity));
}

// In these rows the service layer reaches the settings and platform layers but not the router,
// session helpers or toast. Pages get neither the route table nor an SDK, and a platform layer
// gets its SDK and the settings but no page and no store. Ionic React components have to come
// through the modules of src/extend/ionic, whose wrappers in turn may not import app code; the
// root may still import Ionic's stylesheets.
describe('import zones', () => {
  it.each([
    ['service imports the router', 'src/service/planted.ts', "import { x } from '../routers/routes';", true],
    ['service imports the session helpers', 'src/service/planted.ts', "import { x } from '../config/user_helper';", true],
    ['service imports the toast', 'src/service/planted.ts', "import { x } from '../app/toast';", true],
    ['service reads the settings', 'src/service/planted.ts', "import { x } from '../config/settings';", false],
    ['service uses a platform layer', 'src/service/planted.ts', "import { x } from '../platform/files/file_system';", false],
    ['shared view imports a page', 'src/common/planted.ts', "import { x } from '../pages/news/page/warning_news_page';", true],
    ['shared code imports a core record', 'src/config/planted.ts', "import { x } from '../pages/login/model/login_user_model';", false],
    ['shared code imports the composition root', 'src/extend/planted.ts', "import { x } from '../app/app_services';", true],
    ['a shared controller names the services it is handed', 'src/common/planted.ts', "import type { AppServices as x } from '../app/app_services';", false],
    ['a page imports the route table', 'src/pages/news/planted.ts', "import { x } from '../../routers/app_pages';", true],
    ['a page imports an SDK', 'src/pages/news/planted.ts', "import { x } from '@capacitor/app';", true],
    ['a platform layer imports its SDK', 'src/platform/planted.ts', "import { x } from '@capacitor/app';", false],
    ['the root imports the route table', 'src/app/planted.ts', "import { x } from '../routers/app_pages';", false],
    ['the session helpers import a sheet', 'src/config/planted.ts', "import { x } from '../common/sheets/action_sheet';", true],
    ['a shared view imports a sheet', 'src/library/planted.ts', "import { x } from '../common/sheets/action_sheet';", false],
    ['a platform layer imports a page', 'src/platform/files/planted.ts', "import { x } from '../../pages/news/page/warning_news_page';", true],
    ['a platform layer imports the store', 'src/platform/files/planted.ts', "import { x } from '../../config/local_store';", true],
    ['a platform layer reads the settings', 'src/platform/map/planted.ts', "import { x } from '../../config/settings';", false],
    ['a page loads an SDK on demand', 'src/pages/news/planted.ts', "const x = import('@capacitor/app');", true],
    ['shared code loads a page on demand', 'src/common/planted.ts', "const x = import('../pages/news/page/warning_news_page');", true],
    ['a platform layer loads its SDK on demand', 'src/platform/planted.ts', "const x = import('@capacitor/app');", false],
    ['a page takes a component from Ionic React', 'src/pages/news/planted.tsx', "import { IonContent as x } from '@ionic/react';", true],
    ['a shared view takes a component from Ionic React', 'src/extend/planted.tsx', "import { IonIcon as x } from '@ionic/react';", true],
    ['the root loads Ionic React on demand', 'src/app/planted.ts', "const x = import('@ionic/react');", true],
    ['the root takes Ionic React styles', 'src/app/planted.ts', "import '@ionic/react/css/core.css';\nconst x = 1;", false],
    ['a page takes a component of its own family module', 'src/pages/news/planted.tsx', "import { IonContent as x } from '../../extend/ionic/content';", false],
    ['a title bar takes the toolbar family', 'src/extend/planted.tsx', "import { IonToolbar as x } from './ionic/toolbar';", false],
    ['a wrapper takes its shared helper', 'src/extend/ionic/planted.ts', "import { ionWrapper as x } from './wrap';", false],
    ['a wrapper imports app code', 'src/extend/ionic/planted.ts', "import { x } from '../../config/settings';", true],
  ])('%s', async (_case, file, source, blocked) => {
    expect(await restricted(file, source)).toBe(blocked);
  });
});

// A page set is a folder directly under src/pages. Another set's views, pages, controllers and
// stylesheets are refused, and a type import, a re-export or an on-demand import does not get
// round that. The rows show three ways through: a core record, the tab shell loading a tab on
// demand, and a test file wiring a controller.
describe('page sets keep to themselves', () => {
  // Lying in a model folder is not enough: login_index_controller and calendar_month are refused,
  // while disaster_warning_model passes. The tab shell appears twice with the same target, refused
  // as a static import and allowed with import().
  it.each([
    ["a page imports another set's view", 'src/pages/statistics/page/planted.ts', "import { x } from '../../warning/view/search_result_cell';", true],
    ["a view imports another set's controller", 'src/pages/warning/view/planted.ts', "import { x } from '../../home/page/home_new_controller';", true],
    ["a page imports only a type of another set's controller", 'src/pages/statistics/page/planted.ts', "import type { x } from '../../warning/page/warning_list_controller';", true],
    ["a controller kept in another set's model folder", 'src/pages/mine/page/planted.ts', "import { x } from '../../login/model/login_index_controller';", true],
    ["another set's page styles", 'src/pages/home/page/planted.ts', "import '../../meteorology/page/meteorology.css';\nconst x = 1;", true],
    ["the flat shell's page", 'src/pages/home/page/planted.ts', "import { x } from '../../index/home_index_page';", true],
    ["a page re-exports another set's view", 'src/pages/news/page/planted.ts', "const x = 1;\nexport { y } from '../../home/view/home_weather_view';", true],
    ["a page loads another set's page on demand", 'src/pages/news/page/planted.ts', "const x = import('../../home/page/home_new_page');", true],
    ['the tab shell imports a tab by name', 'src/pages/index/home_index_page.tsx', "import { x } from '../home/page/home_new_page';", true],
    ['the tab shell loads a tab on demand', 'src/pages/index/home_index_page.tsx', "const x = import('../home/page/home_new_page');", false],
    ["a page uses another set's record", 'src/pages/warning/page/planted.ts', "import { x } from '../../home/model/disaster_warning_model';", false],
    ["a view uses another set's model that is no core record", 'src/pages/home/view/planted.ts', "import type { x } from '../../calendar/model/calendar_month';", true],
    ['a page uses its own view', 'src/pages/warning/page/planted.ts', "import { x } from '../view/search_result_cell';", false],
    ['a page uses a view of common/', 'src/pages/statistics/page/planted.ts', "import { x } from '../../../common/warning_list/warning_filter_bar';", false],
    ["a test wires another set's controller", 'src/pages/news/page/planted.test.ts', "import { x } from '../../popular_science/page/popular_science_detail_controller';", false],
  ])('%s', async (_case, file, source, blocked) => {
    // Passing the feature rules replaces the default set, so a finding of the zone rules does not
    // turn a row true.
    expect(await restricted(file, source, FEATURE_RULES)).toBe(blocked);
  });
});

// Pages, views and shared helpers may name a service by its type but not import its value, while
// the rows let the root and the service layer do so. The imported name matters as well as the
// module: from net_manager a page is refused NetManager and allowed NetMethod. An import() picks
// no name, and for a page or a sheet it is refused.
describe('the doors of the composition root', () => {
  // The last column is an exact severity. The rows expect 2 or 0, so a door rule turned down to a
  // warning would give 1 and fail the refused rows.
  it.each([
    ['a controller imports the HTTP service', 'src/pages/news/page/planted.ts', "import { NetManager as x } from '../../../service/net_manager';", 2],
    ['a controller loads the HTTP service on demand', 'src/pages/news/page/planted.ts', "const x = import('../../../service/net_manager');", 2],
    ['a shared helper imports the shared memory', 'src/common/planted.ts', "import { UserShareManager as x } from '../config/user_share_manager';", 2],
    ['a page imports the store', 'src/pages/news/page/planted.ts', "import { LocalStore as x } from '../../../config/local_store';", 2],
    ['a page re-exports the store', 'src/pages/news/page/planted.ts', "const x = 1;\nexport { LocalStore } from '../../../config/local_store';", 2],
    ['a record that keeps itself in the store', 'src/pages/news/model/planted.ts', "import { LocalStore as x } from '../../../config/local_store';", 0],
    ['a page imports only the type of the store', 'src/pages/news/page/planted.ts', "import type { LocalStore as x } from '../../../config/local_store';", 0],
    ['a page imports a record beside the HTTP service', 'src/pages/news/page/planted.ts', "import { NetMethod as x } from '../../../service/net_manager';", 0],
    ['the root imports the HTTP service', 'src/app/planted.ts', "import { NetManager as x } from '../service/net_manager';", 0],
    ['the service layer uses its own manager', 'src/service/planted.ts', "import { NetManager as x } from './net_manager';", 0],
    ['the config layer uses the store', 'src/config/planted.ts', "import { LocalStore as x } from './local_store';", 0],
    ['a shared view imports the navigator', 'src/extend/planted.ts', "import { navigator as x } from '../routers/routes';", 2],
    ['a view imports a platform getter', 'src/pages/news/view/planted.ts', "import { photoPicker as x } from '../../../platform/images/photo_picker';", 2],
    ['a shared helper imports the platform name', 'src/config/app_utils/planted.ts', "import { platformName as x } from '../../platform/device/platform';", 2],
    ['a sheet loads a platform layer on demand', 'src/common/sheets/planted.ts', "const x = import('../../platform/dialer/dialer');", 2],
    ['a view imports a platform type', 'src/pages/news/view/planted.ts', "import type { PhotoPicker as x } from '../../../platform/images/photo_picker';", 0],
    ['the HTTP service opens its cache database', 'src/service/planted.ts', "const x = import('../platform/sqlite/open_sqlite');", 0],
    ['the root reads the platform name', 'src/app/planted.ts', "import { platformName as x } from '../platform/device/platform';", 0],
  ])('%s', async (_case, file, source, severity) => {
    expect(await door(file, source)).toBe(severity);
  });
});

// Settings have to be read one at a time, by name. Taking the whole import.meta.env object is
// reported, even when a destructuring picks a single setting from it.
describe('build settings', () => {
  // Adds no planted export, as each source here exports something itself. The path is fixed, so
  // the rows test the config that applies to src/config.
  const flagged = async (source: string) => {
    const [result] = await eslint.lintText(`${source}\n`, { filePath: 'src/config/planted.ts' });
    return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
  };
  it.each([
    ['the whole object', 'export const a = import.meta.env;', true],
    ['the whole object through a cast', 'export const b = (import.meta as unknown as { env: object }).env;', true],
    ['a destructured read', 'const { VITE_X } = import.meta.env;\nexport { VITE_X };', true],
    ['one setting by its name', 'export const c = import.meta.env.VITE_X;', false],
  ])('%s', async (_case, source, expected) => {
    expect(await flagged(source)).toBe(expected);
  });
});

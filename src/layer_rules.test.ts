// The layer rules of the linter, on planted imports: each row is a file that imports something.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);
const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => RULES.has(ruleId) });
// Loading the config imports the TypeScript parser: seconds on a loaded machine. It happens here,
// while the file is collected, not inside whichever test would lint first.
await eslint.calculateConfigForFile('src/service/planted.ts');

async function restricted(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport const planted = x;\n`, { filePath });
  return result.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
}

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
    ['a page imports the route table', 'src/pages/news/planted.ts', "import { x } from '../../routers/app_pages';", true],
    ['a page imports an SDK', 'src/pages/news/planted.ts', "import { x } from '@capacitor/app';", true],
    ['a platform layer imports its SDK', 'src/platform/planted.ts', "import { x } from '@capacitor/app';", false],
    ['the root imports the route table', 'src/app/planted.ts', "import { x } from '../routers/app_pages';", false],
  ])('%s', async (_case, file, source, blocked) => {
    expect(await restricted(file, source)).toBe(blocked);
  });
});

describe('build settings', () => {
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

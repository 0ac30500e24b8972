/*
 * Lints short snippets as if they sat at given paths in the repository and compares the layout
 * messages that come back. One table holds imports that must be refused, the other imports that
 * must pass. Both go through the same helper and share one ESLint instance, built when the module
 * loads.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The import rules that hold the app's layout, run through the project's own ESLint configuration.

const root = path.resolve(__dirname, '..');
// Jest cannot run ESLint's own dynamic import of the config file, so the config is handed over.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * `file` is relative to the repository root and need not exist: the text comes from `code`, and
 * the path only decides which zones apply.
 */
async function layoutErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Reports of other rules are dropped, then the plugin's lead-in and a closing full stop:
  // `Unexpected path "@/features/home" imported in restricted zone. Shared code never imports a
  // feature.` becomes `Shared code never imports a feature`.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message.replace(/^.* imported in restricted zone\. /, '').replace(/\.$/, ''));
}

jest.setTimeout(60_000);

describe('the layout rules', () => {
  it.each([
    [
      'src/widgets/x.tsx',
      "import { HomeScreen } from '@/features/home';",
      'Shared code never imports a feature',
    ],
    [
      'src/lib/x.ts',
      "import { LoginScreen } from '@/features/account/login_screen';",
      'Shared code never imports a feature',
    ],
    [
      'src/features/home/x.tsx',
      "import { RequestsScreen } from '@/features/work_orders/requests_screen';",
      'Features reach each other only through their index.ts',
    ],
    [
      'src/features/home/x.tsx',
      "import Route from '../../../app/home';",
      'App code never imports route files, tests or scripts',
    ],
    [
      'src/services/x.ts',
      "import { renderApp } from '../../test/app_harness';",
      'App code never imports route files, tests or scripts',
    ],
    [
      'app/x.tsx',
      "import { HomeScreen } from '@/features/home/home_screen';",
      'Routes render a feature screen through its index.ts',
    ],
  ])('refuses %s importing %s', async (file, code, message) => {
    // The whole list is compared, so an import caught by two zones fails too.
    expect(await layoutErrors(file, `${code}\nexport const used = 1;\n`)).toEqual([message]);
  });

  // The rule skips imports it cannot resolve, so these rows prove something only while their
  // targets exist.
  it.each([
    ['src/features/home/x.tsx', "import { RequestsScreen } from '@/features/work_orders';"],
    ['src/features/home/x.tsx', "import { loadDashboard } from './home_load';"],
    ['src/widgets/x.tsx', "import { errorText } from '@/lib/errors';"],
    ['app/x.tsx', "import { HomeScreen } from '@/features/home';"],
  ])('allows %s importing %s', async (file, code) => {
    expect(await layoutErrors(file, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import { layerZones, parseLayers } from './layers';

/**
 * The layer rules are tested at two levels. First the parser and the zone builder run on a small
 * made-up README text; then the app's real ESLint configuration lints short planted sources as if
 * they lay in a given layer, and the messages of the path rule are counted. The cycle test is
 * separate because it needs real files that import each other.
 */
const ROOT = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../eslint.config.js');

/** The app's own lint set-up, on text that is never written to the tree. */
function appLint(): ESLint {
  // With overrideConfigFile set to true ESLint looks up no configuration file and takes baseConfig
  // instead; overrideConfig is applied after it, so its "off" wins.
  return new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: appConfig,
    // Its cycle check reads the files from disk; planted text has none.
    overrideConfig: { rules: { 'import/no-cycle': 'off' } },
  });
}

/**
 * The file need not exist: its path alone decides which zone applies and where relative imports
 * start. Other rules may well object to such a fragment, for example to the unused import, so only
 * the path rule's messages are kept.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await appLint().lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layers read from the README', () => {
  test('the chain top first, then the leaves', () => {
    // The sentence ends at the first full stop followed by white space, after "used by all", so
    // the backticked file name behind it must not turn up as a leaf. The line break inside the
    // sentence checks that wrapping does no harm.
    const text =
      'Intro.\n\nDependencies run one way: `src/app` → `src/bloc` → `lib`;\n`src/core` and ' +
      '`src/models` are leaves used by all. Files such as `a.native.ts` are not layers.\n';
    expect(parseLayers(text)).toEqual({
      chain: ['src/app', 'src/bloc', 'lib'],
      leaves: ['src/core', 'src/models'],
    });
    // The top layer has nothing above it and gets no zone. As lib lies outside src, it is barred
    // from the whole of src rather than from the two layers above it. The leaves are barred from
    // app and bloc but not from lib, the lowest layer.
    expect(layerZones(parseLayers(text)).map(({ target, from }) => [target, from])).toEqual([
      ['./src/bloc', ['./src/app']],
      ['./lib', ['./src']],
      ['./src/core', ['./src/app', './src/bloc']],
      ['./src/models', ['./src/app', './src/bloc']],
    ]);
  });

  test('a README without the sentence fails loudly instead of checking nothing', () => {
    expect(() => parseLayers('# App\n\nNo layers here.\n')).toThrow(/Dependencies run one way/);
  });
});

describe('a planted import against the direction fails the lint', () => {
  // The path rule passes over an import it cannot resolve, so each row must name a module that
  // exists; moving one means updating its row. The last row shows that a relative path is caught
  // like an alias.
  test.each([
    ['src/widgets/planted.tsx', "import { useApisBloc } from '@/bloc/apis_provider';"],
    ['src/helpers/planted.ts', "import { kOPTIONS } from '@/screens/webview/my_in_app_browser';"],
    ['src/core/planted.ts', "import Index from '@/app/index';"],
    ['src/models/planted.ts', "import { Repository } from '@/domain/repository/repository';"],
    ['src/domain/planted.ts', "import { ApisBloc } from '@/bloc/apis_bloc';"],
    ['src/bloc/planted.ts', "import { feedView } from '@/screens/shared/feed_view';"],
    ['src/screens/planted.ts', "import Index from '@/app/index';"],
    ['external_src/planted.ts', "import { settings } from '@/core/config/settings';"],
    ['src/bloc/planted.ts', "import { SectionView } from '../screens/shared/section_view';"],
  ])('%s: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });
});

describe('imports with the direction pass', () => {
  test.each([
    ['src/app/planted.tsx', "import { StartScreen } from '@/screens/start/start_screen';"],
    ['src/screens/planted.ts', "import { useApisBloc } from '@/bloc/apis_provider';"],
    ['src/bloc/planted.ts', "import { VIDEOS } from '@/domain/section';"],
    ['src/domain/planted.ts', "import { ParamsPostList } from '@ext/requests/params_post_list';"],
    ['src/widgets/planted.tsx', "import { THEME } from '@/core/theme/theme';"],
    ['src/helpers/planted.ts', "import type { Post } from '@ext/schemas/post';"],
    // A test wires up the layers above its code (a provider, the route table).
    ['src/widgets/planted.test.tsx', "import { ApisProvider } from '@/bloc/apis_provider';"],
  ])('%s: %s', async (file, source) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when a row fails.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

test('an import cycle fails the lint', async () => {
  // The two fixture files import each other; the check reads them from disk.
  const lint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: appConfig,
    ignore: false,
  });
  // The text is linted under its real path, so that the relative import resolves and the check can
  // follow the cycle back to this file.
  const file = path.join(__dirname, 'fixtures', 'cycle', 'first.ts');
  const [result] = await lint.lintText(readFileSync(file, 'utf8'), { filePath: file });
  // The whole list of rule ids is compared, so the fixture must give no other lint message, and
  // the cycle must be reported once.
  expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
});

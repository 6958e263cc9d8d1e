// The layers' lint rules catch what they are for: each case lints a file as if it stood at
// `at` in this tree, with the project's own configuration.
import assert from 'node:assert/strict';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder above eslint/, so the `at` paths in the tables below read from the project root, like
 * 'src/service/lintProbe.ts'.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

// The file is written where it would stand (the import rules read the tree around it) and
// removed again.
async function ruleIds(at, text) {
  const file = path.join(root, at);
  try {
    // Overwrites whatever stands at this path, and the finally below deletes it, so `at` must be a
    // name no real file has. Its folder must already exist, or the write throws.
    writeFileSync(file, text);
    // lintFiles gives one result per file; a single path goes in, so the first result is the whole
    // answer.
    const [result] = await eslint.lintFiles([file]);
    // A parse error carries no ruleId. Its message stands in, so a case with broken text fails
    // with a readable reason instead of a null.
    return result.messages.map((m) => m.ruleId ?? m.message);
  } finally {
    // Runs when linting throws too, so no probe stays in the source tree. With force, a file that
    // was never written is no error.
    rmSync(file, { force: true });
  }
}

/**
 * Each row is the title, the path, the text and the rule that must report it. The path decides
 * which zone applies: the first row stands in src/screens and imports from src/navigation
 * something other than nav.ts, so the zone between those two refuses it. Imports must name modules
 * that exist, because the path rule compares resolved files and passes over what it cannot
 * resolve.
 */
const refused = [
  [
    'a screen importing the navigation ref',
    'src/screens/home/LintProbe.tsx',
    "import { rootNavigation } from '../../navigation/rootNavigation';\nexport const r = rootNavigation;",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the route table',
    'src/screens/access/LintProbe.ts',
    "import { routePaths } from '../../navigation/routes';\nexport const p = routePaths;",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing the shell',
    'src/screens/access/LintProbe.ts',
    "import { Root } from '../../shell/Root';\nexport const r = Root;",
    'import/no-restricted-paths',
  ],
  [
    'navigation importing the shell',
    'src/navigation/lintProbe.ts',
    "import { RootSwitch } from '../shell/Navigation';\nexport const r = RootSwitch;",
    'import/no-restricted-paths',
  ],
  [
    'navigation importing a screen',
    'src/navigation/lintProbe.ts',
    "import { EmptyList } from '../screens/common/EmptyList';\nexport const e = EmptyList;",
    'import/no-restricted-paths',
  ],
  [
    'the service importing the route table',
    'src/service/lintProbe.ts',
    "import { routePaths } from '../navigation/routes';\nexport const p = routePaths;",
    'import/no-restricted-paths',
  ],
  [
    'a screen area importing another area',
    'src/screens/home/LintProbe.ts',
    "import { doorCode } from '../access/doorCode';\nexport const d = doorCode;",
    'import/no-restricted-paths',
  ],
  [
    'the service importing navigation',
    'src/service/lintProbe.ts',
    "import { goToLogin } from '../navigation/rootNavigation';\nexport const g = goToLogin;",
    'import/no-restricted-paths',
  ],
  [
    'the service importing a screen',
    'src/service/lintProbe.ts',
    "import { EmptyList } from '../screens/common/EmptyList';\nexport const e = EmptyList;",
    'import/no-restricted-paths',
  ],
  [
    'a platform layer importing the service',
    'src/platform/lintProbe.ts',
    "import { devLog } from '../service/log';\nexport const l = devLog;",
    'import/no-restricted-paths',
  ],
  [
    'the endpoint contract importing the rest of the service',
    'src/service/contract/lintProbe.ts',
    "import { settings } from '../settings';\nexport const s = settings;",
    'import/no-restricted-paths',
  ],
  [
    'a platform layer importing navigation',
    'src/platform/lintProbe.ts',
    "import { routePaths } from '../navigation/routes';\nexport const p = routePaths;",
    'import/no-restricted-paths',
  ],
  [
    'the theme importing the service',
    'src/theme/lintProbe.ts',
    "import { settings } from '../service/settings';\nexport const s = settings;",
    'import/no-restricted-paths',
  ],
  [
    'a screen importing a platform library',
    'src/screens/home/LintProbe.tsx',
    "import { CameraView } from 'expo-camera';\nexport const c = CameraView;",
    'no-restricted-imports',
  ],
  [
    'the shell importing a platform library',
    'src/shell/lintProbe.ts',
    "import JPush from 'jpush-react-native';\nexport const j = JPush;",
    'no-restricted-imports',
  ],
  [
    'the service importing a platform library',
    'src/service/lintProbe.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const s = SecureStore;",
    'no-restricted-imports',
  ],
  [
    'a screen fetching',
    'src/screens/home/LintProbe.ts',
    "export const load = () => fetch('/x');",
    'no-restricted-globals',
  ],
  [
    'a screen fetching through window',
    'src/screens/home/LintProbe.ts',
    "export const load = () => window.fetch('/x');",
    'no-restricted-properties',
  ],
];

/**
 * Rows have no rule, since nothing at all may be reported. The last one makes a forbidden import
 * and still passes because of its .test.ts name, which the layer rules ignore.
 */
const allowed = [
  [
    "a screen using the shell's navigation face",
    'src/screens/home/LintProbe.ts',
    "import { navigate } from '../../navigation/nav';\nexport const n = navigate;",
  ],
  [
    'a screen using service, platform, theme and common',
    'src/screens/home/LintProbe.ts',
    "import { capture } from '../../platform/capture';\nimport { settings } from '../../service/settings';\nimport { theme } from '../../theme';\nimport { EmptyList } from '../common/EmptyList';\nexport const all = [capture, settings, theme, EmptyList];",
  ],
  [
    'the request channel fetching',
    'src/service/lintProbe.ts',
    "export const load = () => fetch('/x');",
  ],
  [
    'a platform layer using the theme',
    'src/platform/lintProbe.ts',
    "import { theme } from '../theme';\nexport const t = theme;",
  ],
  [
    'a platform layer using its library',
    'src/platform/lintProbe.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const s = SecureStore;",
  ],
  [
    'a test reaching into navigation internals',
    'src/screens/home/LintProbe.test.ts',
    "import { rootNavigation } from '../../navigation/rootNavigation';\nexport const r = rootNavigation;",
  ],
];

// Colour values a screen, the shell or a platform file might write instead of naming a role.
const colourCases = [
  ['a hex colour in a style', "export const s = { backgroundColor: '#fff' };", 1],
  ['an rgba colour in a style', "export const s = { backgroundColor: 'rgba(0,0,0,0.6)' };", 1],
  ['an rgb colour anywhere', "export const c = 'rgb(1, 2, 3)';", 1],
  ['a named colour in a style', "export const s = { color: 'red' };", 1],
  ['a named colour in a shorthand', "export const s = { border: '1px solid white' };", 1],
  ['a colour in a template', 'export const c = (w) => `${w}px solid #ddd`;', 1],
  ['both branches of a choice', "export const c = (on) => ({ color: on ? 'blue' : 'gray' });", 2],
  ['colours in a list', "export const p = { colors: ['black'] };", 1],
  [
    'a colour given to an element',
    'import { Text } from \'react-native\';\nexport const T = () => <Text selectionColor="#333" />;',
    1,
  ],
  [
    'a role of the theme',
    "import { theme } from '../../theme';\nexport const s = { color: theme.color.primary, border: 'none' };",
    0,
  ],
  ['a word that is no colour', "export const s = { borderStyle: 'dashed', title: 'red' };", 0],
];

// Sizes a screen might write instead of naming a token of the theme.
const sizeCases = [
  ['a type size', 'export const s = { fontSize: 15 };', 1],
  ['a line height and a padding', 'export const s = { lineHeight: 20, paddingVertical: 10 };', 2],
  ['a negative margin', 'export const s = { marginTop: -4 };', 1],
  [
    'a pixel length in a DOM style',
    "export const s = { fontSize: '14px', borderRadius: '8px' };",
    2,
  ],
  ['both branches of a choice', 'export const s = (wide) => ({ margin: wide ? 16 : 8 });', 2],
  ['a corner radius and a gap', 'export const s = { borderTopLeftRadius: 6, gap: 10 };', 2],
  [
    'tokens of the theme, zero and percentages',
    "import { theme } from '../../theme';\nexport const s = { fontSize: theme.fontSize.body, padding: 0, marginLeft: '10%', marginTop: 'auto' };",
    0,
  ],
  [
    'sizes that are no type or spacing',
    'export const s = { width: 60, height: 48, borderWidth: 1 };',
    0,
  ],
];

describe('layer rules', () => {
  // Several rows share one probe path. That works because node:test runs the cases of a suite one
  // after another by default; run concurrently they would overwrite and delete each other's file.
  for (const [what, at, text, rule] of refused) {
    it(`refuse ${what}`, async () => {
      // Looks for the expected rule among the ids rather than comparing the whole list, so another
      // rule reporting the same text does not fail the case.
      assert.ok((await ruleIds(at, text)).includes(rule), `${rule} should report ${at}`);
    });
  }
  for (const [what, at, text] of allowed) {
    it(`allow ${what}`, async () => {
      // Stricter than the refused cases: a message from any rule, even a warning, fails it, so the
      // texts export what they import to leave nothing unused.
      assert.deepEqual(await ruleIds(at, text), []);
    });
  }

  for (const [what, text, count] of colourCases) {
    it(`colour rule: ${what}`, async () => {
      // The .tsx ending is needed by the case that contains JSX, and this folder makes
      // '../../theme' lead to src/theme.
      const ids = await ruleIds('src/screens/home/LintProbe.tsx', text);
      // The count shows that each value is reported once: `on ? 'blue' : 'gray'` gives 2, one per
      // branch. '1px solid white' is split into words and gives 1 for white, while 'dashed' is no
      // colour name and gives 0. The joined ids are shown on failure.
      assert.equal(ids.filter((id) => id === 'layers/no-colour-literal').length, count, ids.join());
    });
  }

  for (const [what, text, count] of sizeCases) {
    it(`size rule: ${what}`, async () => {
      const ids = await ruleIds('src/screens/home/LintProbe.tsx', text);
      // In `marginTop: -4` the literal is 4 under a minus sign, which the rule climbs through,
      // giving 1. '14px' counts as 14, whereas 0, '10%' and 'auto' are not counted, nor is a
      // width, whose key is not a size key.
      assert.equal(ids.filter((id) => id === 'layers/no-size-literal').length, count, ids.join());
    });
  }

  it('colour and size rules: the theme itself writes values', async () => {
    const ids = await ruleIds(
      'src/theme/lintProbe.ts',
      "export const c = { primary: '#3F51B5' };\nexport const s = { fontSize: 15, padding: 8 };",
    );
    assert.deepEqual(ids, []);
  });

  it('refuse an import cycle', async () => {
    // A cycle takes two files on disk at once, so this case writes and removes its own probes
    // instead of calling ruleIds.
    const a = path.join(root, 'src/platform/cycleProbeA.ts');
    const b = path.join(root, 'src/platform/cycleProbeB.ts');
    try {
      writeFileSync(a, "import { b } from './cycleProbeB';\nexport const a = () => b;\n");
      // Both files must be written before linting: the rule follows a's import into b and finds
      // the way back to a there.
      writeFileSync(b, "import { a } from './cycleProbeA';\nexport const b = () => a;\n");
      // Linting one end is enough, as the report falls on a's own import of b.
      const [result] = await eslint.lintFiles([a]);
      assert.ok(result.messages.some((m) => m.ruleId === 'import/no-cycle'));
    } finally {
      // Both removals use force, so they also work if the second write failed and b never existed.
      rmSync(a, { force: true });
      rmSync(b, { force: true });
    }
  });
});

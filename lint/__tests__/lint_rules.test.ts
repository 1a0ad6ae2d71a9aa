/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The project's own configuration, loaded as a module (Jest runs no native dynamic import). The
// cycle rule walks the files on disk, where a fixture linted under another name does not exist.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/** Lints a fixture with the project's configuration as if it were the file at `at`. */
async function lintAs(fixture: string, at: string): Promise<string[]> {
  const text = readFileSync(path.join(__dirname, '../fixtures', fixture), 'utf8');
  const results = await eslint.lintText(text, { filePath: path.join(root, at) });
  // Messages of other rules are dropped, and so is a message without a rule id, such as a parse
  // error. An empty result therefore means only that these two rule families reported nothing.
  // Just the first line of each message is kept, so longer explanations do not enter the
  // comparison.
  return results
    .flatMap((result) => result.messages)
    .filter((m) => m.ruleId?.startsWith('orvanta/') || m.ruleId?.startsWith('react-hooks/'))
    .map((m) => `${m.ruleId}: ${m.message.split('\n')[0]}`);
}

const layers = 'orvanta/import-layers';

describe('the layer rules refuse every form of import that crosses them', () => {
  // Each row holds a title, a fixture, the path it pretends to have and the full list of expected
  // messages. The path picks the layer: `src/config/fixture.ts` falls in foundation, whose `may`
  // list is empty, so an import from `src/data` is reported with both layer names.
  it.each([
    [
      'a relative path into another folder',
      'relative_cross_folder.ts',
      'src/utils/fixture.ts',
      [`${layers}: A path into another folder of src/ is written \`@/data/…\`.`],
    ],
    [
      'a require() of a higher layer',
      'require_upward.ts',
      'src/utils/fixture.ts',
      [
        `${layers}: The foundation layer never imports from src/data/network/network_service (data).`,
      ],
    ],
    [
      'an import() of a higher layer',
      'dynamic_import_upward.ts',
      'src/models/fixture.ts',
      [
        `${layers}: The records layer never imports from src/services/analytics/analytics_service (services).`,
      ],
    ],
    [
      'a type import() of a higher layer',
      'type_import_upward.ts',
      'src/config/fixture.ts',
      [
        `${layers}: The foundation layer never imports from src/data/network/network_service (data).`,
      ],
    ],
    [
      'a require() of a computed name',
      'computed_require.ts',
      'src/services/fixture.ts',
      [`${layers}: Import a module by its literal name, so the layer rules can judge it.`],
    ],
    [
      'a foundation module importing data',
      'foundation_imports_data.ts',
      'src/state/fixture.ts',
      [
        `${layers}: The foundation layer never imports from src/data/storage/storage_service (data).`,
      ],
    ],
    [
      "a feature importing another feature's screen",
      'feature_imports_screen.tsx',
      'src/profile/fixture.tsx',
      [
        `${layers}: A screen belongs to its own feature: @/settings/settings_screen is a screen of src/settings.`,
      ],
    ],
    [
      'outside-service packages outside the platform ports',
      'outside_service.ts',
      'src/services/fixture.ts',
      [
        `${layers}: @react-native-async-storage/async-storage is an outside service: only src/platform binds it.`,
        `${layers}: expo-haptics is an outside service: only src/platform binds it.`,
        `${layers}: react-native (Linking) is an outside service: only src/platform binds it.`,
      ],
    ],
    [
      'a folder without a layer',
      'unlayered_folder.ts',
      'src/unlayered/fixture.ts',
      [`${layers}: src/unlayered belongs to no layer: give it one in eslint.config.js.`],
    ],
    [
      'nothing in a platform binding of outside services',
      'platform_binding.ts',
      'src/platform/fixture/index.native.ts',
      [],
    ],
  ])('%s', async (_case, fixture, at, expected) => {
    // The whole list is compared in order, so a missing, extra or moved report fails the row. This
    // matters for the outside-service fixture, which must give three messages, and for the
    // platform binding, which must give none.
    expect(await lintAs(fixture, at)).toEqual(expected);
  });

  // The same fixture is refused above under `src/profile`. Here the imported module and the
  // importing file share the folder `settings`, so the rule returns before it reaches the layer
  // and screen checks.
  it('lets a feature import its own screen', async () => {
    expect(await lintAs('feature_imports_screen.tsx', 'src/settings/fixture.tsx')).toEqual([]);
  });
});

describe('the render-purity rules refuse an impure render', () => {
  it('reports the impure call, the ref read and the state set during render', async () => {
    const messages = await lintAs('impure_render.tsx', 'src/widgets/fixture.tsx');
    // Only the rule ids are compared, cut off at the first colon, so the wording of the plugin's
    // messages may change freely. Sorting makes the result independent of where each violation
    // stands in the fixture.
    expect(messages.map((m) => m.split(':')[0]).sort()).toEqual([
      'react-hooks/purity',
      'react-hooks/refs',
      'react-hooks/set-state-in-render',
    ]);
  });
});

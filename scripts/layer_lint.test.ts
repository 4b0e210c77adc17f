/** @jest-environment node */
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Serves both as ESLint's working folder and as the base of the probe paths, so the folder
 * patterns in the config match as they do for real files.
 */
const root = path.resolve(__dirname, '..');
// The config as an object: Jest cannot load it the way the CLI does (a dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['baseConfig'];
// Only the import rule runs: the other rules say nothing about where a file may reach.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: config,
  // The second rule is needed for the probes without an import, such as `services.get(Token)`,
  // which an import rule cannot report.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports' || ruleId === 'no-restricted-syntax',
});

/**
 * These texts are looked up inside the messages from eslint.config.js. After a rewording there,
 * the refused cases fail, but the allowed ones still pass because an unknown message is filtered
 * out, so change both places together.
 */
const BOTTOM = 'The lower layers do not import views or state holders';
const HOLDER = 'State holders and helpers do not import views';
const VIEW = 'Views take repositories, services and helpers with effects through a hook';
const REGISTRY = 'Views do not read the registry';
const BUILT = 'Views do not build holders';
const SESSION = 'The session sequences do not import the features';

/** The layer messages ESLint gives for `code` as if it were the file at `file`. */
async function layerMessages(file: string, code: string): Promise<string[]> {
  // The text is linted under a path where no file has to exist; the path decides which layer's
  // limits apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message)
    .filter((m) => [BOTTOM, HOLDER, VIEW, REGISTRY, BUILT, SESSION].some((known) => m.includes(known)));
}

// The importing folder decides the message, not just the target: custom_toast is refused with
// BOTTOM from src/core/network but with HOLDER from src/core/helper.
test.each([
  ['src/core/network/probe.ts', "import { CustomToast } from '../widgets/custom_toast';", BOTTOM],
  ['src/domain/probe.ts', "import { EpisodeCubit } from '../feature/episode/cubit/episode_cubit';", BOTTOM],
  ['src/core/bloc/probe.ts', "import { LibraryScreen } from '../../feature/library/view/library_screen';", BOTTOM],
  ['src/podcast_service/probe.ts', "import { PodcasterBloc } from '../feature/podcaster/bloc/podcaster_bloc';", BOTTOM],
  ['src/dio_client/probe.ts', "import { CustomDialog } from '../core/widgets/dialogs';", BOTTOM],
  ['src/feature/story/bloc/probe.ts', "import { overlay } from '../../../core/widgets/overlay';", HOLDER],
  [
    'src/feature/user_podcaster/podcaster_series/bloc/probe.ts',
    "import { SeriesRow } from '../widget/series_row';",
    HOLDER,
  ],
  ['src/core/helper/probe.ts', "import { showPlatformToast } from '../widgets/custom_toast';", HOLDER],
  [
    'src/feature/library/view/probe.tsx',
    "import { PodcastRepository } from '../../../domain/podcast_repository';",
    VIEW,
  ],
  ['src/core/widgets/probe.tsx', "import { ImageHelper } from '../helper/image_helper';", VIEW],
  ['src/core/helper/probe.ts', "import { showImageOptionSheet } from '../widgets/image_option_sheet';", HOLDER],
  ['src/feature/home/widget/probe.tsx', "import { sl } from '../../../service_locator';", VIEW],
  [
    'src/core/utils/session/probe.ts',
    "import { MyAccountCubit } from '../../../feature/auth/cubit/my_account_cubit';",
    SESSION,
  ],
])('%s may not import: %s', async (file, code, message) => {
  // Splitting at spaces makes the third piece the imported name: "import { CustomToast } from ..."
  // gives CustomToast, which the added line then uses as a value. A new row must therefore import
  // a single name in braces, with the spaces kept.
  const messages = await layerMessages(file, `${code}\nexport const probe = [${code.split(' ')[2]}];\n`);
  // The whole list is compared, so a probe that sets off two layer messages fails just like one
  // that sets off none.
  expect(messages).toEqual([expect.stringContaining(message)]);
});

// These rows show where the limits end: a view may be imported for its type, and a model may be
// used from a feature folder that is otherwise closed to the domain layer.
test.each([
  ['a type from a view', 'src/core/helper/probe.ts', "import type { CustomToast } from '../widgets/custom_toast';"],
  ['a model', 'src/domain/probe.ts', "import { AdsItem } from '../feature/episode/model/ads_item';"],
  [
    'the repository from a holder',
    'src/feature/story/bloc/probe.ts',
    "import { StoryRepository } from '../../../domain/story_repository';",
  ],
  ['a holder from a view', 'src/feature/story/view/probe.tsx', "import { UserStory } from '../bloc/story_bloc';"],
])('%s is allowed', async (_label, file, code) => {
  // The added line does not use the imported name, because in an `import type` row the third piece
  // would be the brace.
  expect(await layerMessages(file, `${code}\nexport type Probe = unknown;\n`)).toEqual([]);
});

// These probes import nothing, so it is the expression itself that is refused: a lookup in the
// registry, or `new` on a state holder.
test.each([
  [
    'reads the registry',
    'src/feature/series/view/probe.tsx',
    'export const probe = (services: Reader) => services.get(Token);',
    REGISTRY,
  ],
  ['builds a holder', 'src/core/widgets/probe.tsx', 'export const probe = () => new SeriesDetailsCubit(deps);', BUILT],
])('a view that %s is refused', async (_label, file, code, message) => {
  expect(await layerMessages(file, code)).toEqual([expect.stringContaining(message)]);
});

/** @jest-environment node */

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectCycles } from './import_cycles';

/**
 * Set anew before each test and removed after it; project() writes into whichever folder is
 * current.
 */
let folder: string;

/** A tiny project: a tsconfig and the given files. */
function project(files: Record<string, string>): string {
  // With neither "files" nor "include" in the config, TypeScript takes in every source file below
  // the folder, so a case only has to list its files.
  writeFileSync(path.join(folder, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
  for (const [name, text] of Object.entries(files)) {
    // Names such as lib/index.ts need their folder first; recursive also accepts one that already
    // exists.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'cycles-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('a two-file cycle made only of `import type` fails the step', () => {
  project({
    'a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
    'b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",
  });
  // The path starts at the first name in sort order and repeats it at the end, so two files give
  // three entries, while files lists each once.
  expect(projectCycles(folder)).toEqual([{ path: ['a.ts', 'b.ts', 'a.ts'], files: ['a.ts', 'b.ts'] }]);

  // Starts the script as a separate process, because the exit code and the printed line come from
  // its main block, which an import does not run. execFileSync throws on a non-zero exit and puts
  // status and stderr on the error.
  const run = () =>
    execFileSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'import_cycles.ts'), folder], {
      stdio: 'pipe',
    });
  expect(run).toThrow(expect.objectContaining({ status: 1 }));
  // The expectation above has already shown that run throws, so the catch block with the stderr
  // check is reached.
  try {
    run();
  } catch (e) {
    expect(String((e as { stderr: Buffer }).stderr)).toContain('Import cycle: a.ts → b.ts → a.ts');
  }
});

test.each<[string, Record<string, string>, string[][]]>([
  [
    'a re-export and a type import, through a folder index',
    {
      'lib/index.ts': "export { c } from './c';\n",
      'lib/c.ts': "import type { U } from '../use';\nexport const c = (u?: U) => u;\n",
      'use.ts': "import { c } from './lib';\nexport type U = ReturnType<typeof c>;\n",
    },
    [['lib/c.ts', 'use.ts', 'lib/index.ts', 'lib/c.ts']],
  ],
  [
    'a web adapter counts as imported with its native twin',
    {
      'port/index.ts': 'export const x = 1;\n',
      'port/index.web.ts': "import { y } from '../user';\nexport const x = y;\n",
      'user.ts': "import { x } from './port';\nexport const y = x;\n",
    },
    [['port/index.web.ts', 'user.ts', 'port/index.web.ts']],
  ],
  [
    'a chain that only goes downwards',
    {
      'view.ts': "import { holder } from './holder';\nexport const view = holder;\n",
      'holder.ts': "import type { Repo } from './repo';\nexport const holder = (r?: Repo) => r;\n",
      'repo.ts': "import 'node:fs';\nexport type Repo = { n: number };\n",
    },
    [],
  ],
])('%s', (_name, files, cycles) => {
  project(files);
  // Only the paths are compared. In the adapter case user.ts names ./port, which resolves to
  // port/index.ts, yet the loop found runs through port/index.web.ts.
  expect(projectCycles(folder).map((c) => c.path)).toEqual(cycles);
});

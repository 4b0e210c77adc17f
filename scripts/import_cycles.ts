// Fails on any import cycle among the project's TypeScript files, `import type` edges included:
// npx tsx scripts/import_cycles.ts [folder]. A platform adapter (`x.web.ts`, `x.android.ts`,
// `x.native.ts`) counts as imported wherever `x` is, since the bundler picks it in its place.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const PLATFORM_SUFFIXES = ['.web', '.android', '.native'];

/** The project's files and compiler options, from the folder's tsconfig.json. */
export function projectFiles(folder: string): { files: string[]; options: ts.CompilerOptions } {
  const configPath = path.join(folder, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, folder);
  const files = parsed.fileNames.filter((f) => !f.endsWith('.d.ts') && !f.includes('/node_modules/'));
  return { files: files.map((f) => path.resolve(f)), options: parsed.options };
}

/** Module names a file imports or re-exports at its top level, types included. */
function importedNames(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      names.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      names.push(statement.moduleReference.expression.text);
    }
  }
  return names;
}

function withPlatformAdapters(resolved: string, known: ReadonlySet<string>): string[] {
  const ext = path.extname(resolved);
  const stem = resolved.slice(0, -ext.length);
  return [resolved, ...PLATFORM_SUFFIXES.map((s) => stem + s + ext).filter((f) => known.has(f))];
}

/** Each file's imports among the given files. */
export function importGraph(files: readonly string[], options: ts.CompilerOptions): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const name of importedNames(file)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (resolved === undefined) continue;
      for (const target of withPlatformAdapters(path.resolve(resolved), known)) {
        if (known.has(target)) targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

export interface Cycle {
  /** One way round, back to its start. */
  readonly path: string[];
  /** Every file caught in the same knot. */
  readonly files: string[];
}

/** One cycle per strongly connected group of files (Tarjan). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): Cycle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      const selfImport = (graph.get(file) ?? []).includes(file);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);

  return groups.map((group) => ({ path: shortestCycle(graph, new Set(group)), files: group.sort() }));
}

/** The shortest way from the group's first file (in name order) back to itself, inside the group. */
function shortestCycle(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const way: string[] = [];
        for (let at = file; at !== start; at = cameFrom.get(at)!) way.unshift(at);
        return [start, ...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The cycles in the folder's project, with paths relative to it. */
export function projectCycles(folder: string): Cycle[] {
  const { files, options } = projectFiles(folder);
  const relative = (list: string[]) => list.map((f) => path.relative(folder, f));
  return findCycles(importGraph(files, options)).map((c) => ({ path: relative(c.path), files: relative(c.files) }));
}

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? '.');
  if (!existsSync(path.join(folder, 'tsconfig.json'))) {
    console.error(`No tsconfig.json in ${folder}`);
    process.exit(2);
  }
  const cycles = projectCycles(folder);
  for (const cycle of cycles) {
    const others = cycle.files.length > cycle.path.length - 1 ? ` (knot of ${cycle.files.join(', ')})` : '';
    console.error(`Import cycle: ${cycle.path.join(' → ')}${others}`);
  }
  if (cycles.length > 0) process.exit(1);
  console.log('No import cycles.');
}

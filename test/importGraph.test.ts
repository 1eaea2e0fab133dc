/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// ESLint's import/no-cycle skips type-only imports; a cycle of types still ties two modules
// together for a reader, so this check follows every import, types included, per platform.
const kSrc = join(__dirname, '..', 'src');
const kPlatforms = { web: ['.web'], ios: ['.ios', '.native'], android: ['.android', '.native'] } as const;
const kExtensions = ['.ts', '.tsx'];
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import(). Both
 * need a leading ./ or ../, so packages stay out of the graph. matchAll throws without the g flag.
 */
const kImport =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * The first existing file wins, platform suffixes before the bare name: on iOS './x' tries
 * x.ios.ts, x.ios.tsx, x.native.ts, x.native.tsx, x.ts, x.tsx. Null if none exists; importGraph
 * then drops that edge.
 */
function resolve(from: string, specifier: string, suffixes: readonly string[]): string | null {
  const base = join(dirname(from), specifier);
  for (const suffix of [...suffixes, '']) {
    for (const extension of kExtensions) {
      if (existsSync(base + suffix + extension)) return base + suffix + extension;
    }
  }
  return null;
}

function importGraph(suffixes: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(kSrc)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(kImport)]
      .map((match) => resolve(file, (match[1] ?? match[2])!, suffixes))
      .filter((target): target is string => target !== null);
    graph.set(file, targets);
  }
  return graph;
}

/** Every cycle found by a depth-first walk, each as the files around it. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // Files whose imports are fully walked, shared by all starting points so that each is expanded
  // once.
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    // path is the chain of imports being followed; meeting a file already on it closes a cycle
    // running from there to the end.
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map((entry) => relative(kSrc, entry)));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('the import graph of src/', () => {
  test.each(Object.entries(kPlatforms))(
    'has no cycle on %s, type imports included',
    (_platform, suffixes) => {
      const graph = importGraph(suffixes);
      // An empty graph has no cycles either, so a walk that read too few files would pass without
      // this.
      expect(graph.size).toBeGreaterThan(50);
      expect(cycles(graph)).toEqual([]);
    },
  );

  // From a.ts the path grows to three files before c.ts leads back to index 0; b.ts and c.ts are
  // done by then, so one cycle is reported.
  test('the walk finds a cycle of type imports', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    expect(cycles(graph).map((cycle) => cycle.length)).toEqual([3]);
  });
});

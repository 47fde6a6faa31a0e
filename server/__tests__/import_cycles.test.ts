import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SERVER = path.join(__dirname, '..');

/** Every module of the stand-in, tests aside, with the modules it imports (types included). */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(SERVER, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.includes('__tests__'))
    .map((name) => path.join(SERVER, name));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const specifiers = [...readFileSync(file, 'utf8').matchAll(/\bfrom '(\.[^']*)'/g)];
    graph.set(
      file,
      specifiers.map(([, specifier]) => {
        const target = path.resolve(path.dirname(file), specifier);
        return existsSync(`${target}.ts`) ? `${target}.ts` : path.join(target, 'index.ts');
      }),
    );
  }
  return graph;
}

/** Each import circle once, as the modules along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found = new Map<string, string[]>();
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      const circle = trail.slice(at).map((f) => path.relative(SERVER, f));
      found.set([...circle].sort().join(' '), circle);
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...trail, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return [...found.values()];
}

it('the stand-in has no import circle, type imports included', () => {
  const graph = importGraph();
  expect(graph.get(path.join(SERVER, 'broadcaster.ts'))).toContain(
    path.join(SERVER, 'routes', 'index.ts'),
  );
  expect(circles(graph)).toEqual([]);
});

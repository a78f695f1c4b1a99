// A lint rule against import loops among the app's own modules. Unlike `import/no-cycle` it
// counts `import type` as well: a screen that takes only the types of a table that loads the
// screen still ties the two together, and the types belong in a module of their own.
//
// The graph of every module under the source folder is read once per lint run with
// TypeScript's import scanner (no type checking), so a full `eslint .` stays quick.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
// A module "./Foo" may stand as Foo.tsx, Foo.web.tsx (the web build) and so on: every variant
// that exists is an edge.
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.d.ts'];

/** The modules under `root` that `specifier` (in `from`) names; none for a package. */
function resolve(specifier, from, root, exists) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const found = [];
  if (SOURCE.test(base) && exists(base)) found.push(base);
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) if (exists(candidate + ext)) found.push(candidate + ext);
    if (found.length > 0) break;
  }
  // A platform file that names its own module ("./aes" in aes.web.ts) means the common one.
  return found.filter((file) => file !== from);
}

/**
 * The import graph of `files` (absolute paths under `root`, tests left out): each module with
 * the lines of its imports and the modules each names.
 */
function buildGraph(files, root, read) {
  const known = new Set(files);
  const exists = (file) => known.has(file);
  const graph = new Map();
  for (const file of files) graph.set(file, edgesOf(file, read(file), root, exists));
  return graph;
}

/** The imports of one module (type-only and lazy ones included) that name modules of `root`. */
function edgesOf(file, text, root, exists) {
  const info = ts.preProcessFile(text, true, true);
  const lineStarts = ts.computeLineStarts(text);
  return info.importedFiles.flatMap((imported) =>
    resolve(imported.fileName, file, root, exists).map((target) => ({
      target,
      specifier: imported.fileName,
      line: ts.computeLineAndCharacterOfPosition(lineStarts, imported.pos).line + 1,
    })),
  );
}

/** The strongly connected groups of the graph (Tarjan), as a map from module to group id. */
function groupsOf(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const group = new Map();
  let counter = 0;
  let groups = 0;
  const sizes = [];

  // Iterative, so that a long chain of modules cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1] = i + 1;
        const next = edges[i].target;
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node), index.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        let size = 0;
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.set(member, groups);
          size += 1;
        } while (member !== node);
        sizes.push(size);
        groups += 1;
      }
    }
  }
  return { group, sizes };
}

/** The shortest way back from `from` to `to` inside their group, as a list of modules. */
function pathBack(graph, group, from, to) {
  const id = group.get(to);
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const { target } of graph.get(node) ?? []) {
      if (group.get(target) !== id || previous.has(target)) continue;
      previous.set(target, node);
      queue.push(target);
    }
  }
  const route = [];
  for (let node = to; node !== null && node !== undefined; node = previous.get(node)) {
    route.unshift(node);
  }
  return route;
}

/**
 * Every import of `file` that closes a loop: its line, what it names, and the modules of the
 * loop from the imported one back to `file`.
 */
function loopsOf(graph, file) {
  const { group, sizes } = groupsOf(graph);
  const id = group.get(file);
  if (id === undefined) return [];
  return (graph.get(file) ?? [])
    .filter(({ target }) => group.get(target) === id && (sizes[id] > 1 || target === file))
    .map((edge) => ({ ...edge, route: pathBack(graph, group, edge.target, file) }));
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) files.push(full);
  }
  return files;
}

const cache = new Map();

function graphFor(root) {
  let graph = cache.get(root);
  if (!graph) {
    graph = buildGraph(sourceFiles(root), root, (file) => fs.readFileSync(file, 'utf8'));
    cache.set(root, graph);
  }
  return graph;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Forbids import loops among the app modules, type-only imports included.',
    },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: { loop: 'Import loop: {{route}}.' },
  },
  create(context) {
    const root = path.resolve(context.options[0].root);
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    if (!file.startsWith(root + path.sep) || TEST.test(file)) return {};
    return {
      Program(node) {
        const cached = graphFor(root);
        // The linted text may be newer than the one on disk (an editor): its own edges are read
        // from it.
        const known = (candidate) => cached.has(candidate);
        const graph = new Map(cached);
        graph.set(file, edgesOf(file, context.sourceCode.text, root, known));
        for (const loop of loopsOf(graph, file)) {
          const route = [file, ...loop.route].map((m) => path.relative(root, m)).join(' → ');
          context.report({
            node,
            loc: { line: loop.line, column: 0 },
            messageId: 'loop',
            data: { route },
          });
        }
      },
    };
  },
};

module.exports = { rule, buildGraph, loopsOf };

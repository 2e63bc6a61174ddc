// The import graph of src/: which file imports which, static and dynamic `import()` alike. The lint
// rules of scripts/importRules.mjs read it to refuse cycles; `node scripts/importGraph.mjs` prints them
// (`--types` counts type-only imports too, which the build drops but a reader still follows).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// As the build resolves them: the web file before the shared one.
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js'];
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The source file a relative specifier names, or undefined for a package or an asset. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, `index${ext}`)),
    base,
  ];
  return candidates.find(
    (file) => existsSync(file) && statSync(file).isFile() && /\.(tsx?|mjs|js)$/.test(file),
  );
}

/**
 * The imports of one file's text: `{ specifier, dynamic, typeOnly }` for every import, re-export and
 * `import()` with a literal source.
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((element) => element.isTypeOnly));
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, dynamic: true, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(entry.name) ? [file] : [];
  });
}

/**
 * The graph of src/ under `root` (tests left out: nothing imports them): a map from each file to the
 * files it imports at run time. Type-only imports are left out, for they vanish from the build,
 * unless `withTypes` asks for them.
 */
export function buildGraph(root, { withTypes = false } = {}) {
  const graph = new Map();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const targets = importsOf(file, readFileSync(file, 'utf8'))
      .filter((entry) => withTypes || !entry.typeOnly)
      .map((entry) => resolveImport(file, entry.specifier))
      .filter((target) => target && !isTest(target));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself): the cycles. */
export function cyclesOf(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strongConnect = (start) => {
    // Iterative, so a long chain of imports cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) strongConnect(node);
  return groups;
}

/** Whether `to` reaches `from` in the graph, not counting `from`'s own imports. */
export function reaches(graph, to, from) {
  const seen = new Set([to]);
  const queue = [to];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === from) return true;
    for (const target of graph.get(node) ?? []) {
      if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.cwd();
  const withTypes = process.argv.includes('--types');
  const groups = cyclesOf(buildGraph(root, { withTypes }));
  for (const group of groups) console.log(group.map((file) => path.relative(root, file)).join('\n  '), '\n');
  console.log(`${groups.length} cycles${withTypes ? ', type-only imports counted' : ''}`);
  process.exitCode = groups.length > 0 ? 1 : 0;
}

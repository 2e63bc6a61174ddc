// The project's own lint rules on imports, beside the layer rules of eslint.config.js:
// - `no-restricted-dynamic-imports` applies the layer and feature patterns to `import()`, which the
//   core rule does not see;
// - `no-cycle` refuses an import whose target leads back to the importing file;
// - `feature-surface` holds a feature's index to what other folders take from it.
import path from 'node:path';
import { EVERY_NAME, featureOfIndex, surfaceUses } from './featureSurfaces.mjs';
import { buildGraph, reaches, resolveImport } from './importGraph.mjs';

/**
 * Matches by suffix alone: `About.test.tsx` is a test, while a helper such as `test/fakes.ts`
 * counts as an ordinary file.
 */
const isTest = (file) => /\.test\.tsx?$/.test(file);

/**
 * Gives the specifier only when it is a plain string. `export { a }` has a null source and
 * `import(name)` has a source that is no literal; both give undefined, which callers take as no
 * path to judge.
 */
function literalSource(node) {
  return node.source && node.source.type === 'Literal' && typeof node.source.value === 'string'
    ? node.source.value
    : undefined;
}

const noRestrictedDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an `import()` of a path that the layer and feature patterns forbid.' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    // The expressions are compiled once per linted file and carry no flags, so `test` keeps no
    // position from one import to the next.
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message: message ?? 'This import is restricted.',
    }));
    return {
      ImportExpression(node) {
        const specifier = literalSource(node);
        if (specifier === undefined) return;
        // The first matching pattern supplies the message, so a specific pattern must stand before
        // a general one that also matches.
        const hit = patterns.find(({ regex }) => regex.test(specifier));
        if (hit) context.report({ node, message: `'${specifier}' import is restricted: ${hit.message}` });
      },
    };
  },
};

// One graph per lint run: the rule runs once per file and the files do not change meanwhile.
const graphs = new Map();
/**
 * The cached graph is shared by the files of a run, so callers must not change it;
 * `withoutAllowed` builds a new map for that reason.
 */
function graphFor(root) {
  if (!graphs.has(root)) graphs.set(root, buildGraph(root));
  return graphs.get(root);
}

/** The graph with the allowed imports ("from -> to", paths from the root) taken out. */
function withoutAllowed(graph, root, allowed) {
  if (allowed.length === 0) return graph;
  // Edges are keyed as two absolute paths joined by a NUL, which no path can contain. With root
  // `/r`, "src/a.ts -> src/b.ts" becomes `/r/src/a.ts`, NUL, `/r/src/b.ts`, the same form the
  // filter below builds from the graph's entries.
  const cut = new Set(
    allowed.map((edge) =>
      edge
        .split(/\s*->\s*/)
        .map((file) => path.resolve(root, file))
        .join('\0'),
    ),
  );
  const pruned = new Map();
  for (const [from, targets] of graph)
    pruned.set(
      from,
      targets.filter((to) => !cut.has(`${from}\0${to}`)),
    );
  return pruned;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import (static or `import()`) whose target imports the file back.' },
    schema: [
      {
        type: 'object',
        properties: { allowed: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const relative = path.relative(root, file);
    // An empty visitor object switches the rule off for tests and for files outside `src`. The
    // separator in the prefix keeps a sibling such as `src-old` from passing as `src`.
    if (!relative.startsWith(`src${path.sep}`) || isTest(file)) return {};
    const allowed = context.options[0]?.allowed ?? [];
    // Targets this file may import although they lead back. The same edges are also cut from the
    // graph, so with "a -> b" allowed, b's import of a is reported only if a reaches b some other
    // way.
    const allowedHere = new Set(
      allowed
        .map((edge) => edge.split(/\s*->\s*/))
        .filter(([from]) => path.resolve(root, from) === file)
        .map(([, to]) => path.resolve(root, to)),
    );
    let graph;
    const check = (node, typeOnly) => {
      const specifier = literalSource(node);
      // Type-only imports are erased when compiled, so they cannot make a cycle at run time.
      if (specifier === undefined || typeOnly) return;
      const target = resolveImport(file, specifier);
      if (!target || isTest(target) || allowedHere.has(target)) return;
      // Built only at the first import that gets this far, so a file without one never asks for
      // the graph.
      graph ??= withoutAllowed(graphFor(root), root, allowed);
      // A file importing itself is tested directly; otherwise the question is whether the target
      // leads back here. If a imports b, b imports c and c imports a, then linting a finds that b
      // reaches a.
      if (target === file || reaches(graph, target, file)) {
        context.report({
          node,
          message: `'${specifier}' imports this file back (an import cycle): move what both need down, or open it by screen id.`,
        });
      }
    };
    // `every` is true for an empty list, so the length test is what keeps `import './setup'`,
    // which runs code, from passing as type-only. `import { type A, b }` is checked too, because b
    // is a value.
    const allTypes = (specifiers, kind) =>
      specifiers.length > 0 && specifiers.every((specifier) => specifier[kind] === 'type');
    return {
      ImportDeclaration: (node) =>
        check(node, node.importKind === 'type' || allTypes(node.specifiers, 'importKind')),
      ExportNamedDeclaration: (node) =>
        check(node, node.exportKind === 'type' || allTypes(node.specifiers, 'exportKind')),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, false),
    };
  },
};

// Read once per lint run, like the graph.
const surfaces = new Map();
/**
 * The feature list is part of the key, so configurations that name different features do not share
 * a result.
 */
function surfacesFor(root, features) {
  const key = `${root}\0${features.join(',')}`;
  if (!surfaces.has(key)) surfaces.set(key, surfaceUses(root, features));
  return surfaces.get(key);
}

const featureSurface = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Holds a feature's index to the names other folders import from it: no `export *`, nothing handed on from outside the feature.",
    },
    schema: [
      {
        type: 'object',
        properties: { features: { type: 'array', items: { type: 'string' } } },
        required: ['features'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const features = context.options[0]?.features ?? [];
    // Anything but the index of a listed feature gets no visitors.
    const feature = featureOfIndex(root, file, features);
    if (!feature) return {};
    // The trailing separator makes the prefix test stop at a folder boundary: `src/accountOld/`
    // does not start with `src/account/`.
    const folder = path.join(root, 'src', feature) + path.sep;
    // A package or a path that leaves the feature's folder (whether or not the file is there yet).
    const outside = (specifier) =>
      !specifier.startsWith('.') ||
      !(path.resolve(path.dirname(file), specifier) + path.sep).startsWith(folder);
    // Names the index imports from outside the feature, which it must not hand on.
    const borrowed = new Set();
    const reportLower = (node, what) =>
      context.report({
        node,
        message: `The ${feature} index hands on ${what} from outside src/${feature}/: import it from its own module where it is needed.`,
      });
    // A name is accepted when another folder imports it, or when `EVERY_NAME` is recorded for the
    // feature, which accepts whatever the index exports.
    const checkName = (node, name) => {
      const uses = surfacesFor(root, features).get(feature);
      if (uses.has(name) || uses.has(EVERY_NAME)) return;
      context.report({
        node,
        message: `'${name}' is in the ${feature} index but no file outside src/${feature}/ imports it: take it out (the feature's own files import its module), or import it from here where another folder needs it.`,
      });
    };
    // An export can be named by a string, as in `export { a as 'b-c' }`; that node is a literal
    // and has a `value` instead of a `name`.
    const nameOf = (node) => (node.type === 'Identifier' ? node.name : String(node.value));
    // Yields the identifiers an inline export declares: `export const a = 1, b = 2` gives a and b.
    // Destructuring patterns yield nothing, and `export { a }` has no declaration at all.
    const declaredNames = (declaration) => {
      if (!declaration) return [];
      if (declaration.type === 'VariableDeclaration')
        return declaration.declarations.flatMap((d) => (d.id.type === 'Identifier' ? [d.id] : []));
      return declaration.id ? [declaration.id] : [];
    };
    return {
      // The local name is kept because a later `export { b }` refers to it: `import { a as b }
      // from 'pkg'` adds b, not a.
      ImportDeclaration(node) {
        if (!outside(node.source.value)) return;
        for (const specifier of node.specifiers) borrowed.add(specifier.local.name);
      },
      ExportAllDeclaration(node) {
        context.report({
          node,
          message: `The ${feature} index names what it offers: list the names other folders import instead of \`export *\`.`,
        });
      },
      // Handles `export const a`, `export { a }` and `export { a } from './x'`. With a source, an
      // outside path is reported once for the statement; without one, each borrowed name is
      // reported on its own element.
      ExportNamedDeclaration(node) {
        const specifier = literalSource(node);
        if (specifier !== undefined && outside(specifier)) reportLower(node, `'${specifier}'`);
        for (const id of declaredNames(node.declaration)) checkName(id, id.name);
        for (const element of node.specifiers) {
          if (specifier === undefined && borrowed.has(nameOf(element.local)))
            reportLower(element, `'${nameOf(element.local)}'`);
          // The name seen by importers is the one that counts: `export { a as b }` looks up b.
          checkName(element.exported, nameOf(element.exported));
        }
      },
      ExportDefaultDeclaration(node) {
        checkName(node, 'default');
      },
    };
  },
};

export default {
  rules: {
    'no-restricted-dynamic-imports': noRestrictedDynamicImports,
    'no-cycle': noCycle,
    'feature-surface': featureSurface,
  },
};

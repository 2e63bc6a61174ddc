// What other folders take from each feature's index: the names they import, re-export or pull out of
// an `import()`. The lint rule `feature-surface` of scripts/importRules.mjs holds each index to them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { resolveImport } from './importGraph.mjs';

/** Stands for "every name": a use whose names cannot be read from the text (`export *`, `import()` kept whole). */
export const EVERY_NAME = '*';

// Everything that may import the app's code: its own files, the shared test helpers, the simulated
// backend and the browser tests.
const importingFolders = ['src', 'test', 'demo', 'e2e'];

const bindingNames = (pattern) =>
  pattern.elements.map((element) =>
    element.propertyName && ts.isIdentifier(element.propertyName)
      ? element.propertyName.text
      : ts.isIdentifier(element.name)
        ? element.name.text
        : EVERY_NAME,
  );

/** The names of a namespace import that the file reads as `ns.name`; every name if it passes `ns` on whole. */
function namespaceNames(source, local) {
  const names = new Set();
  const visit = (node) => {
    if (ts.isIdentifier(node) && node.text === local && !ts.isNamespaceImport(node.parent)) {
      const parent = node.parent;
      names.add(
        ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent.name.text : EVERY_NAME,
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...names];
}

/** The names an `import()` call's result is read for: destructured, or read off the awaited module. */
function dynamicNames(call) {
  let node = call;
  if (ts.isAwaitExpression(node.parent)) node = node.parent;
  while (ts.isParenthesizedExpression(node.parent)) node = node.parent;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name))
    return bindingNames(parent.name);
  if (ts.isPropertyAccessExpression(parent) && parent.expression === node) return [parent.name.text];
  return [EVERY_NAME];
}

/**
 * The uses in one file's text: `{ specifier, names }` for every import, re-export, `import()` and
 * `import('…').Name` type with a literal source. Type references of `typeof import('…')` name nothing.
 */
export function importedNames(fileName, text) {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    /\.[jt]sx$/.test(fileName) ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const names = [];
      const clause = node.importClause;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings))
        names.push(...namespaceNames(source, bindings.name.text));
      else if (bindings) names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
      found.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.map((e) => (e.propertyName ?? e.name).text)
          : [EVERY_NAME];
      found.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, names: dynamicNames(node) });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal) &&
      node.qualifier
    ) {
      let first = node.qualifier;
      while (ts.isQualifiedName(first)) first = first.left;
      found.push({ specifier: node.argument.literal.text, names: [first.text] });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function codeFiles(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(file);
    return /\.(tsx?|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The feature whose index `file` is (src/<feature>/index.ts or .tsx), if it is one of `features`. */
export function featureOfIndex(root, file, features) {
  const match = path
    .relative(root, file)
    .split(path.sep)
    .join('/')
    .match(/^src\/([^/]+)\/index\.tsx?$/);
  return match && features.includes(match[1]) ? match[1] : undefined;
}

/**
 * For each feature, the names that files outside its folder take from its index (tests, the shared
 * test helpers and the simulated backend included), each with the files that take it.
 */
export function surfaceUses(root, features) {
  const uses = new Map(features.map((feature) => [feature, new Map()]));
  for (const file of importingFolders.flatMap((folder) => codeFiles(path.join(root, folder)))) {
    for (const { specifier, names } of importedNames(file, readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, specifier);
      const feature = target && featureOfIndex(root, target, features);
      if (!feature || file.startsWith(path.join(root, 'src', feature) + path.sep)) continue;
      const byName = uses.get(feature);
      for (const name of names) byName.set(name, [...(byName.get(name) ?? []), file]);
    }
  }
  return uses;
}

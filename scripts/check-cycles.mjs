// Fails when modules of src/ or host/ import each other in a circle. Only imports that run at
// load time count: type-only imports and dynamic `import()` (loaded on demand) do not.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The names are resolved against the working directory, so the script must be started from the
 * folder that holds both.
 */
const ROOTS = ['src', 'host'];
const EXTENSIONS = ['.ts', '.tsx'];

/**
 * Walks the folder tree by calling itself; a subfolder yields its own list and flatMap joins the
 * lists. Declaration files end in .ts too, hence the separate test that drops them.
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  // An import written './a.js' names the source './a.ts', so the ending is cut off before the
  // source endings are tried.
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  // The first match wins, so a.ts is preferred to a/index.ts. An import such as './style.css'
  // matches no candidate and gives null, which importsOf filters out.
  return candidates.find((path) => EXTENSIONS.some((ext) => path.endsWith(ext)) && isFile(path)) ?? null;
}

/**
 * statSync throws for a path that does not exist; here that is the normal answer for most
 * candidates, so it counts as "no".
 */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The load-time imports of one module. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // A bare `import './x'` has no clause and `import {} from './x'` has no elements: neither is
      // type-only, so both count as load-time imports. One value among the names is enough to
      // count the whole statement.
      const onlyTypes =
        clause &&
        !clause.name &&
        bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      const onlyTypes =
        clause &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers.map((specifier) => resolveImport(file, specifier)).filter((path) => path !== null);
}

const files = ROOTS.flatMap((root) => sourceFiles(resolve(root)));
const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Depth-first search; a module met again while still on the path closes a circle.
const state = new Map();
/**
 * Each entry is a list of files that starts and ends with the same module.
 */
const cycles = [];
function visit(file, path) {
  state.set(file, 'open');
  path.push(file);
  // An import that resolves to a file outside the roots has no entry in the graph and is treated
  // as importing nothing.
  for (const next of graph.get(file) ?? []) {
    // With the path a, b, c and c importing b, the slice from b gives b, c and the added b closes
    // it: b -> c -> b. A module already done is not entered again.
    if (state.get(next) === 'open') cycles.push(path.slice(path.indexOf(next)).concat(next));
    else if (!state.has(next)) visit(next, path);
  }
  path.pop();
  state.set(file, 'done');
}
// Starting from each unvisited file reaches modules that no other module imports.
for (const file of files) if (!state.has(file)) visit(file, []);

if (cycles.length > 0) {
  for (const cycle of cycles)
    console.error(`Import cycle: ${cycle.map((f) => relative('.', f)).join(' -> ')}`);
  process.exit(1);
}
console.log(`No import cycle among ${files.length} modules of ${ROOTS.join(' and ')}.`);

// A lint rule against import cycles among the project's own modules (relative imports, type-only ones
// included, since a cycle of types is a cycle of the design too).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Tried in this order: the empty one serves specifiers that already carry an extension, and
 * './app' finds app.ts before app/index.ts.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
/**
 * Resolved imports by file, shared by all files of a run, so a module met in many searches is
 * parsed once.
 */
const importsOf = new Map();

function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    // The extension test drops assets such as './style.css', and isFile drops a folder whose name
    // ends like a source file.
    if (/\.(ts|tsx|js)$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

/**
 * Passing text skips the stored entry and replaces it, so later searches see the file as it is
 * being linted.
 */
function importedFiles(file, text) {
  let known = importsOf.get(file);
  if (known && text === undefined) return known;
  const source = text ?? fs.readFileSync(file, 'utf8');
  known = ts
    .preProcessFile(source, true, true)
    .importedFiles.map((entry) => resolve(file, entry.fileName))
    .filter((resolved) => resolved !== undefined);
  importsOf.set(file, known);
  return known;
}

/** The shortest path of imports from `start` back to `target`, or none. */
function pathBack(start, target) {
  // Maps a file to the one it was reached from. It also marks files as visited, which ends the
  // search when other cycles lie on the way.
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importedFiles(file)) {
      if (next === target) {
        const chain = [file];
        // Walks back to the start: with a importing b, b importing c and c importing a,
        // pathBack(b, a) returns b, c.
        for (let at = previous.get(file); at !== undefined; at = previous.get(at)) chain.unshift(at);
        return chain;
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that lead back to the importing module' },
    messages: { cycle: 'This import closes a cycle: {{chain}}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const cwd = context.cwd;
    // Read the file as it is being linted, not as it was last saved.
    importedFiles(file, context.sourceCode.text);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolve(file, specifier);
      if (!target) return;
      // A file importing itself gets an empty chain, which still counts as found and is reported
      // as 'a -> a'.
      const chain = target === file ? [] : pathBack(target, file);
      if (!chain) return;
      const names = [file, ...chain, file].map((f) => path.relative(cwd, f));
      context.report({ node, messageId: 'cycle', data: { chain: names.join(' -> ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A computed specifier has no fixed target, so only literal ones are checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'no-import-cycle': rule } };

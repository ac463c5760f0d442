#!/usr/bin/env node
// Moves the modules that every layer imports out of src/app, the composition root, and rewrites every
// relative import of them (src, jest, e2e, bench). Idempotent: a second run finds nothing to move and
// rewrites nothing.
//
//   node scripts/moveLeafModules.mjs
//
// `PickedFile` is imported from the pickers' shared module, wherever it was imported with the route types.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Paths are relative to the working directory, so the script has to run from the repository root.
 * Keys must match the paths walk builds, extension included.
 */
const MOVES = {
  'src/app/routes.ts': 'src/navigation/routes.ts',
  'src/app/screenHost.ts': 'src/navigation/screenHost.ts',
  'src/app/screenHost.test.tsx': 'src/navigation/screenHost.test.tsx',
  'src/app/navigationRef.ts': 'src/navigation/navigationRef.ts',
  'src/app/BackArrowButton.tsx': 'src/components/BackArrowButton.tsx',
};
const ROUTES = 'src/navigation/routes';
const PICKERS = 'src/platform/files/pickers.shared';
const ROOTS = ['src', 'jest', 'e2e', 'bench'];
const CODE = /\.(ts|tsx|js|mjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx', ''];

/**
 * Recursive calls push into the same out array. A root that doesn't exist contributes nothing.
 */
function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'output') walk(full, out);
    } else if (CODE.test(entry.name)) out.push(full);
  }
  return out;
}

const stripExtension = (file) => file.replace(/\.(ts|tsx)$/, '');
/**
 * Import specifiers normally omit the extension, so lookups use extensionless paths, such as
 * src/app/routes to src/navigation/routes.
 */
const movedModules = new Map(
  Object.entries(MOVES).map(([from, to]) => [stripExtension(from), stripExtension(to)]),
);
const newPlaceOf = (file) => MOVES[file] ?? file;

/**
 * The moved-module check comes before any disk access, so an import of an old path still resolves
 * after its file has gone.
 */
function resolveModule(fromFile, specifier) {
  const base = path.normalize(path.join(path.dirname(fromFile), specifier));
  if (movedModules.has(base)) return base;
  for (const extension of EXTENSIONS) if (fs.existsSync(base + extension)) return base;
  return base;
}

/**
 * path.relative gives a bare name for a file in the same directory, which would read as a package,
 * so routes becomes ./routes.
 */
function relative(fromFile, target) {
  const rel = path.relative(path.dirname(fromFile), target);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

// Every relative module path in a string literal after from, import(, require(, jest.mock( and the like.
const SPECIFIER =
  /((?:from|import|require|mock|requireActual|requireMock|doMock|unmock)\s*\(?\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;

/**
 * Specifiers are resolved from the file's old place but written from its new one. In
 * src/app/navigationRef.ts, ./routes resolves to src/app/routes, maps to src/navigation/routes and
 * comes out as ./routes again.
 */
function rewrite(oldFile, text) {
  const newFile = newPlaceOf(oldFile);
  let out = text.replace(SPECIFIER, (match, head, quote, specifier) => {
    const target = resolveModule(oldFile, specifier);
    const moved = movedModules.get(target) ?? target;
    // When neither end moves, the specifier keeps its exact spelling. A moved file has all its
    // matched specifiers recomputed, since its own directory changed.
    if (moved === target && newFile === oldFile) return match;
    const next = relative(newFile, moved);
    return `${head}${quote}${next}${quote}`;
  });
  // PickedFile comes from the pickers' shared module.
  const routesPath = relative(newFile, ROUTES);
  // Searches out, not text, because the routes import has its new path only after the pass above.
  const importOfRoutes = new RegExp(
    `import type \\{([^}]*)\\} from '${routesPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}';`,
  );
  const found = out.match(importOfRoutes);
  // The pickers module is excluded because it would otherwise import from itself.
  if (found && /\bPickedFile\b/.test(found[1]) && newFile !== `${PICKERS}.ts`) {
    const names = found[1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const rest = names.filter((name) => name !== 'PickedFile');
    const pickers = `import type { PickedFile } from '${relative(newFile, PICKERS)}';`;
    // If PickedFile was the only name, the routes import disappears; otherwise the remaining names
    // keep it.
    const replacement = rest.length
      ? `${pickers}\nimport type { ${rest.join(', ')} } from '${routesPath}';`
      : pickers;
    out = out.replace(importOfRoutes, replacement);
  }
  return out;
}

const changed = [];
// flatMap finishes the whole listing before the first move, so a moved file isn't visited again at
// its new path.
for (const file of ROOTS.flatMap((root) => walk(root))) {
  const text = fs.readFileSync(file, 'utf8');
  const next = rewrite(file, text);
  const target = newPlaceOf(file);
  if (target !== file) {
    // git mv doesn't create missing parent directories.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    execFileSync('git', ['mv', file, target]);
  }
  // A moved file counts as changed even when its text is identical, and the write must follow the
  // move.
  if (next !== text || target !== file) {
    fs.writeFileSync(target, next);
    changed.push(target);
  }
}
if (changed.length)
  execFileSync('npx', ['prettier', '--log-level', 'warn', '--write', ...changed], { stdio: 'inherit' });
console.log(
  changed.length ? `rewrote ${changed.length} files:\n${changed.join('\n')}` : 'nothing to rewrite',
);

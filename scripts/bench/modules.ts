// Serves the app's own TypeScript modules to a browser page as ES modules, resolved the way the
// web build resolves them (a `.web.ts` beside a file wins), with packages from node_modules, so a
// benchmark runs the real code in Chromium without a bundle of its own.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import ts from 'typescript';

const SOURCE_SUFFIXES = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '/index.ts'];

function sourceFile(root: string, urlPath: string) {
  for (const suffix of ['', ...SOURCE_SUFFIXES]) {
    const file = path.join(root, urlPath + suffix);
    if (file.startsWith(root) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

/** The file a package name stands for in a browser: its "browser" or "module" entry, else "main". */
function packageEntry(root: string, name: string) {
  const dir = path.join(root, 'node_modules', name);
  // A package's subpath without a manifest of its own ("react/jsx-runtime") is a plain file.
  if (!fs.existsSync(path.join(dir, 'package.json'))) return `/node_modules/${name}.js`;
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const entry = [manifest['react-native'], manifest.browser, manifest.module, manifest.main].find(
    (value) => typeof value === 'string',
  );
  return `/node_modules/${name}/${(entry ?? 'index.js').replace(/^\.\//, '')}`;
}

const importsOf = (code: string) =>
  [...code.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)].map((match) => match[1]);

/** A CommonJS file wrapped as an ES module, its require() calls served as imports. */
function wrapCommonJs(code: string) {
  const names = [...new Set([...code.matchAll(/require\(['"]([^'"]+)['"]\)/g)].map((m) => m[1]))];
  return [
    ...names.map((name, index) => `import __dep${index} from ${JSON.stringify(name)};`),
    `const __deps = {${names.map((name, index) => `${JSON.stringify(name)}: __dep${index}`).join(', ')}};`,
    'const require = (name) => __deps[name];',
    'const module = { exports: {} }; const exports = module.exports;',
    // In a block of its own, so its top-level names do not meet the named exports below.
    `{\n${code}\n}`,
    'export default module.exports;',
  ].join('\n');
}

function moduleText(file: string) {
  const code = fs.readFileSync(file, 'utf8');
  if (/\.tsx?$/.test(file)) {
    // Named, so a .ts file is not read as TSX (where `<T>(…) =>` would be an element).
    return ts.transpileModule(code, {
      fileName: path.basename(file),
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
      },
    }).outputText;
  }
  if (/\b(import|export)\b/.test(code) && !/module\.exports/.test(code)) return code;
  return wrapCommonJs(code);
}

/**
 * Starts a server on 127.0.0.1 that serves `page` (HTML) at "/" and the modules reachable from
 * `entries` (paths such as "/src/data/store"), with an import map for the packages they name.
 */
export function serveModules(
  root: string,
  entries: string[],
  page: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const served = new Map<string, string>();
  const imports: Record<string, string> = {};
  const walk = (urlPath: string) => {
    if (served.has(urlPath)) return;
    const file = sourceFile(root, urlPath);
    if (file === null) throw new Error(`no module for ${urlPath}`);
    const text = moduleText(file);
    served.set(urlPath, text);
    // Resolved as the browser will: against the module's own address.
    const base = path.posix.dirname(urlPath);
    for (const specifier of importsOf(text)) {
      if (specifier.startsWith('.')) walk(path.posix.join(base, specifier));
      else {
        imports[specifier] ??= packageEntry(root, specifier);
        walk(imports[specifier]);
      }
    }
  };
  for (const entry of entries) walk(entry);
  const html = `<!doctype html><meta charset="utf-8"><script type="importmap">${JSON.stringify({ imports })}</script>${page}`;
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const body = urlPath === '/' ? html : served.get(urlPath);
    if (body === undefined) return response.writeHead(404).end();
    const type = urlPath === '/' ? 'text/html' : 'text/javascript';
    return response.writeHead(200, { 'content-type': type }).end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}

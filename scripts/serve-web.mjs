// Serves the exported web build on loopback, with the isolation headers the web SQLite needs
// and a fallback to index.html for every app path. Text and wasm go compressed (brotli or gzip, as
// the browser accepts), each file compressed once and kept; every answer carries an ETag.
// Usage: node scripts/serve-web.mjs [--build] [--dir dist]   (port from PORT, default 8081)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
  '.ttf',
]);
// Compressed bodies by file, encoding, size and time: a file is compressed once per change.
const packed = new Map();

function packedBody(file, stat, encoding) {
  const key = `${file}\0${encoding}\0${stat.size}\0${stat.mtimeMs}`;
  let body = packed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 9 });
    packed.set(key, body);
  }
  return body;
}

/** The encoding to answer with: brotli over gzip, none for a file that does not shrink. */
export function encodingFor(acceptEncoding, ext) {
  if (!COMPRESSIBLE.has(ext)) return null;
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

// The bundler cache ignores public build settings, so a build always starts clean.
export function exportWeb(root, outDir) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

// Resolves a request path inside dir; null when it would leave dir or names no file.
function fileFor(dir, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = resolve(dir, '.' + normalize('/' + path));
  if (full !== dir && !full.startsWith(dir + sep)) return null;
  if (existsSync(full) && statSync(full).isFile()) return full;
  if (existsSync(full + '.html')) return full + '.html';
  return null;
}

export function startServer({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, HEADERS).end();
      return;
    }
    const file = fileFor(root, req.url ?? '/') ?? index;
    const ext = extname(file).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    const cache = file === index ? 'no-cache' : 'public, max-age=3600';
    const stat = statSync(file);
    const encoding = encodingFor(req.headers['accept-encoding'], ext);
    const etag = `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`;
    const head = {
      ...HEADERS,
      'Content-Type': type,
      'Cache-Control': cache,
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, head).end();
      return;
    }
    if (encoding) {
      const body = packedBody(file, stat, encoding);
      res.writeHead(200, { ...head, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...head, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const dirArg = args.indexOf('--dir');
  const dir = resolve(root, dirArg >= 0 ? args[dirArg + 1] : 'dist');
  if (args.includes('--build')) exportWeb(root, dir);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`Нет сборки в ${dir}: запустите с --build`);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8081);
  const server = await startServer({ dir, port });
  const { port: bound } = server.address();
  console.log(`Корзелла: http://127.0.0.1:${bound}/`);
}

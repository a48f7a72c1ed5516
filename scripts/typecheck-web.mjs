// Type-checks the browser's forms: every file the web build takes (x.web.ts over x.ts), resolved
// as the bundler resolves it, and every platform pair's two forms against each other.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['src', 'test', 'bench', 'scripts'];
const SOURCE = /\.tsx?$/;
const PLATFORM = /\.(web|native|android|ios)\.tsx?$/;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

const all = FOLDERS.filter((f) => existsSync(join(ROOT, f))).flatMap((f) => walk(join(ROOT, f), []));
const hasWebForm = (file) => ['.web.ts', '.web.tsx'].some((e) => existsSync(file.replace(/\.tsx?$/, e)));
// The web build never takes a device form that has a web one, nor a native-only file.
const files = all.filter((f) => !/\.(native|android|ios)\.tsx?$/.test(f) && (PLATFORM.test(f) || !hasWebForm(f)));

// Each pair's forms must offer one another's exports with the same types.
const pairs = all
  .filter((f) => /\.web\.tsx?$/.test(f) && !/\.test\./.test(f))
  .map((web) => [web, ['.ts', '.tsx'].map((e) => web.replace(/\.web\.tsx?$/, e)).find(existsSync)])
  .filter(([, device]) => device);
const OUT = join(tmpdir(), `korzella-typecheck-web-${process.pid}`);
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const spec = (file) => file.replace(/\.tsx?$/, '');
const lines = [
  'type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;',
  'const same = <T extends true>(): T | undefined => undefined;',
  ...pairs.map(
    ([web, device], i) =>
      `same<Same<typeof import('${spec(web)}'), typeof import('${spec(device)}')>>(); // ${relative(ROOT, web)} ${i}`,
  ),
  'export {};',
];
const pairsFile = join(OUT, 'pairs.ts');
writeFileSync(pairsFile, lines.join('\n') + '\n');
const config = {
  extends: join(ROOT, 'tsconfig.json'),
  compilerOptions: {
    moduleSuffixes: ['.web', ''],
    noEmit: true,
    typeRoots: [join(ROOT, 'node_modules', '@types')],
  },
  files: [...files, pairsFile, join(ROOT, 'expo-env.d.ts')].filter(existsSync),
  include: [],
};
const configFile = join(OUT, 'tsconfig.json');
writeFileSync(configFile, JSON.stringify(config, null, 2));
const run = spawnSync('npx', ['tsc', '-p', configFile], { cwd: ROOT, stdio: 'inherit' });
rmSync(OUT, { recursive: true, force: true });
process.exit(run.status ?? 1);

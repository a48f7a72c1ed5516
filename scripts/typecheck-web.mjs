// Type-checks the browser's forms: every file the web build takes (x.web.ts over x.ts), resolved
// as the bundler resolves it, and every platform pair's two forms against each other.
import { spawn } from 'node:child_process';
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

const all = FOLDERS.filter((f) => existsSync(join(ROOT, f))).flatMap((f) =>
  walk(join(ROOT, f), []),
);
const hasWebForm = (file) =>
  ['.web.ts', '.web.tsx'].some((e) => existsSync(file.replace(/\.tsx?$/, e)));
// The web build never takes a device form that has a web one, nor a native-only file.
const files = all.filter(
  (f) => !/\.(native|android|ios)\./.test(f) && (PLATFORM.test(f) || !hasWebForm(f)),
);

// Each platform form must offer every export of the plain form it stands in for, with the same
// type (it may export more, for its own tests).
// (Android and native forms too: each against the plain form it stands in for.)
// Forms that are different kinds of thing by nature, or keep a helper for their own tests.
const APART = new Map([
  ['src/ui/PlainBox.web.tsx', "the device's View class against the browser's function component"],
  [
    'src/ui/text/TextElement.web.tsx',
    "the device's Text class against the browser's function component",
  ],
  [
    'src/ui/KeyboardRoom.web.tsx',
    'the device form also exports its covered-height rule, for its tests',
  ],
  ['src/features/home/printList.web.ts', 'the device form also exports the print address it opens'],
]);
const pairs = all
  .filter((f) => /\.(web|android|native)\.tsx?$/.test(f) && !/\.test\./.test(f))
  .map((form) => [
    form,
    ['.ts', '.tsx'].map((e) => form.replace(/\.(web|android|native)\.tsx?$/, e)).find(existsSync),
  ])
  .filter(([form, plain]) => plain && !APART.has(relative(ROOT, form)));
const OUT = join(tmpdir(), `korzella-typecheck-web-${process.pid}`);
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const specifier = (file) => file.replace(/\.tsx?$/, '');
const lines = [
  'type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;',
  'type Covers<F, P> = [keyof P] extends [keyof F] ? Same<Pick<F, keyof P & keyof F>, P> : false;',
  'const same = <T extends true>(): T | undefined => undefined;',
  ...pairs.map(
    ([web, device], i) =>
      `same<Covers<typeof import('${specifier(web)}'), typeof import('${specifier(device)}')>>(); // ${relative(ROOT, web)} ${i}`,
  ),
  'export {};',
];
const pairsFile = join(OUT, 'pairs.ts');
writeFileSync(pairsFile, lines.join('\n') + '\n');
// The web program resolves as the bundler does; the pairs program resolves plainly, so that each
// side of a pair names its own file.
const base = {
  extends: join(ROOT, 'tsconfig.json'),
  include: [],
};
const typeRoots = [join(ROOT, 'node_modules', '@types')];
const programs = {
  web: {
    ...base,
    compilerOptions: { moduleSuffixes: ['.web', ''], noEmit: true, typeRoots },
    files: [...files, join(ROOT, 'expo-env.d.ts')].filter(existsSync),
  },
  pairs: {
    ...base,
    compilerOptions: { noEmit: true, typeRoots },
    files: [pairsFile, ...all.filter((f) => f.endsWith('.d.ts'))],
  },
};
const runs = Object.entries(programs).map(([name, config]) => {
  const configFile = join(OUT, `tsconfig.${name}.json`);
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  return new Promise((done) => {
    const child = spawn('npx', ['tsc', '-p', configFile], { cwd: ROOT, stdio: 'inherit' });
    child.on('close', (code) => done(code ?? 1));
  });
});
const codes = await Promise.all(runs);
rmSync(OUT, { recursive: true, force: true });
process.exit(codes.some((code) => code !== 0) ? 1 : 0);

/*
 * Compares two lists: the route files found on disk, turned into patterns, and the paths that the
 * ROUTES builders produce. The check goes both ways, so a builder without a screen fails, and so
 * does a screen without a builder. Both lists are made while the file loads, because test.each
 * needs its rows before any test runs.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROUTES } from './routes';

// Every path the table builds must land on exactly one route file under src/screens.
const SCREENS = join(__dirname, '..', 'screens');

/**
 * Names starting with '_' or '+' are left out, as the router gives those files special roles, such
 * as layouts and the not-found page. Folders are always entered, whatever their name.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return /\.tsx$/.test(name) && !name.startsWith('_') && !name.startsWith('+')
      ? [relative(SCREENS, full)]
      : [];
  });
}

/**
 * Groups in parentheses and 'index' add nothing to a URL, so they are dropped. For example,
 * '(tabs)/templates.tsx' matches '/templates', 'list/[id].tsx' matches '/list/' plus one segment,
 * and 'index.tsx' matches '/' alone.
 */
function patternOf(file: string): RegExp {
  const segments = file
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
    .map((s) => (/^\[.+\]$/.test(s) ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')));
  return new RegExp(`^/${segments.join('/')}$`);
}

type Member = string | ((...args: never[]) => string) | { [key: string]: Member };

/**
 * Walks nested tables recursively and joins the keys with dots for the test name. A builder is
 * called with two sample arguments and, where it can do without them, once more with none.
 */
function samplePaths(member: Member, name: string): [string, string][] {
  if (typeof member === 'string') return [[name, member]];
  if (typeof member === 'function') {
    const build = member as (...args: unknown[]) => string;
    const bare = (() => {
      try {
        return build();
      } catch {
        return null; // a builder whose argument is required
      }
    })();
    const out: [string, string][] = [[name, build('a1', 'b2')]];
    // An empty segment means the argument was required.
    const complete = bare !== null && !/\/\/|.\/(\?|$)/.test(bare);
    // A bare '/join/' would count as incomplete, while '/' passes because the pattern wants a
    // character before the final slash. A path equal to the first sample is not added twice.
    if (complete && bare !== out[0][1]) out.push([`${name} (no arguments)`, bare]);
    return out;
  }
  return Object.entries(member).flatMap(([k, v]) => samplePaths(v, `${name}.${k}`));
}

const files = routeFiles(SCREENS);
const patterns = files.map((f) => ({ file: f, re: patternOf(f) }));
const paths = Object.entries(ROUTES).flatMap(([k, v]) => samplePaths(v as Member, k));

test.each(paths)('%s → %s reaches one route file', (_name, path) => {
  const bare = path.split('?')[0];
  const hits = patterns.filter((p) => p.re.test(bare)).map((p) => p.file);
  // No hit means a link to a missing screen; two mean that files compete for the same path.
  expect(hits).toHaveLength(1);
});

test('every route file is reached by some builder', () => {
  const reached = new Set(
    paths.flatMap(([, path]) =>
      patterns.filter((p) => p.re.test(path.split('?')[0])).map((p) => p.file),
    ),
  );
  // Comparing the list itself, not its length, makes a failure name the files left out.
  expect(files.filter((f) => !reached.has(f))).toEqual([]);
});

// Import circles among a folder's modules, type imports and re-exports counted: a file's
// relative and "@/" imports are followed to every platform form of what they name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const FORMS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts'];

function sourceFiles(folder: string, out: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The files of `folder` a file imports from, in any form the bundlers may take. */
function importsOf(file: string, folder: string, sourceRoot: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const found: string[] = [];
  for (const { fileName } of importedFiles) {
    const base = fileName.startsWith('.')
      ? resolve(dirname(file), fileName)
      : fileName.startsWith('@/')
        ? join(sourceRoot, fileName.slice(2))
        : null;
    if (base === null) continue;
    for (const form of FORMS) {
      const path = base + form;
      if (path.startsWith(folder) && existsSync(path)) found.push(path);
    }
  }
  return found;
}

/**
 * Every circle of imports inside `folder` (each one's files, relative to `root`), found as the
 * strongly connected parts of the import graph. `sourceRoot` is what "@/" names.
 */
export function importCycles(folder: string, root: string, sourceRoot: string): string[][] {
  const files = sourceFiles(folder);
  const edges = new Map(files.map((file) => [file, importsOf(file, folder, sourceRoot)]));
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(relative(root, member));
    } while (member !== file);
    if (part.length > 1 || edges.get(file)!.includes(file)) cycles.push(part.sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return cycles;
}

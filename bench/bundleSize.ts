// The gzip size of the built JavaScript in dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFile {
  file: string;
  gzipBytes: number;
}

export function builtScripts(distDir: string): BundleFile[] {
  return readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { file, gzipBytes: gzipSync(readFileSync(file)).length };
    });
}

export function totalGzipKb(files: readonly BundleFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1024;
}

/** The gzip size of the scripts at `paths` (as the page asks for them, e.g. /assets/x.js). */
export function scriptsGzipKb(distDir: string, paths: readonly string[]): number {
  const files = [...new Set(paths)].map((path) => {
    const file = join(distDir, ...path.split('/').filter(Boolean));
    return { file, gzipBytes: gzipSync(readFileSync(file)).length };
  });
  return totalGzipKb(files);
}

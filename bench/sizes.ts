import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Size = { raw: number; gzip: number };

const sizeOf = (files: string[]): Size =>
  files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );

const filesIn = (dir: string, extension: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));

/** The scripts that the page itself names: what runs before anything is drawn. */
export function webStartupJs(distDir: string): Size {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(distDir, match[1]),
  );
  return sizeOf(scripts);
}

/** Every script of the web build, chunks loaded on first use included. */
export const webAllJs = (distDir: string): Size =>
  sizeOf(filesIn(path.join(distDir, '_expo', 'static', 'js', 'web'), '.js'));

const sizeOnDisk = (target: string): number =>
  statSync(target).isDirectory()
    ? readdirSync(target).reduce((sum, name) => sum + sizeOnDisk(path.join(target, name)), 0)
    : statSync(target).size;

/** The whole web build: scripts, fonts, images. */
export const webBuild = (distDir: string): number => sizeOnDisk(distDir);

export const hermesBundle = (distDir: string): number =>
  filesIn(path.join(distDir, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

/*
 * Holds the Assets table against the files in the public folder, in both directions: a path
 * without a file fails, and so does an icon file without an entry. `paths` flattens the nested
 * table into strings, and `svgFiles` walks the icon folders.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';
import { SvgGenImage } from './svg-gen-image';

const publicDir = join(import.meta.dirname, '../../public');

function paths(node: unknown): string[] {
  if (node instanceof SvgGenImage) return [node.path];
  if (typeof node === 'string') return [node];
  return Object.values(node as Record<string, unknown>).flatMap(paths);
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? svgFiles(join(dir, entry.name))
      : entry.name.endsWith('.svg')
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('Assets', () => {
  const table = paths(Assets);

  it('names only files the app ships', () => {
    // `join` keeps a path with a leading slash below publicDir, where `resolve` would start again
    // at the file system's root.
    expect(table.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });

  it('names every icon the app ships', () => {
    // Made to look like a table entry: the file for `flags/cz` becomes /assets/icons/flags/cz.svg.
    const shipped = svgFiles(join(publicDir, 'assets/icons')).map((file) => `/${relative(publicDir, file)}`);
    expect(shipped.filter((path) => !table.includes(path))).toEqual([]);
  });

  it('has only standalone SVGs with a view box', () => {
    // An <img> or a mask draws nothing from a file without the namespace or a view box.
    const standalone = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d .]+"/;
    const svgs = table.filter((path) => path.endsWith('.svg'));
    expect(svgs.filter((path) => !standalone.test(readFileSync(join(publicDir, path), 'utf8')))).toEqual([]);
  });
});

/*
 * Runs precompressDir on a temporary folder on the real disk and decompresses what it wrote, so
 * the content of the siblings is checked and not just their presence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('precompressDir', () => {
  it('writes brotli and gzip siblings of larger text files only, in every folder', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarvo-precompress-'));
    mkdirSync(path.join(dir, 'assets', 'translations'), { recursive: true });
    // Twenty bytes repeated 200 times make 4000, well over the 1024-byte minimum, and the
    // repetition lets both formats shrink the text, without which no sibling is written.
    const script = 'export const x = 1;\n'.repeat(200);
    const files: Record<string, string> = {
      'assets/app-1a2b3c4d.js': script,
      'assets/translations/de.json': JSON.stringify({ text: 'Heizkreis '.repeat(200) }),
      'assets/tiny.css': 'a{}',
      'assets/font.woff2': 'x'.repeat(5000),
    };
    for (const [file, content] of Object.entries(files)) writeFileSync(path.join(dir, file), content);

    precompressDir(dir);

    const at = (file: string) => path.join(dir!, file);
    expect(brotliDecompressSync(readFileSync(at('assets/app-1a2b3c4d.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(at('assets/app-1a2b3c4d.js.gz'))).toString()).toBe(script);
    expect(existsSync(at('assets/translations/de.json.br'))).toBe(true);
    // Each file fails a different half of the filter: the stylesheet has a listed extension but
    // only 3 bytes, the font has 5000 bytes but an extension that is not listed.
    expect(
      ['assets/tiny.css.br', 'assets/font.woff2.br', 'assets/font.woff2.gz'].map((f) => existsSync(at(f))),
    ).toEqual([false, false, false]);
  });
});

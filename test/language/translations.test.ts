// The Hindi module the app loads is the one the translators' file makes, and that file has a Hindi
// text for every text of the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'kredora-locales-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function build(): string {
  const config = JSON.parse(readFileSync(join(root, 'lit-localize.json'), 'utf8'));
  // Its paths are read from the file's own folder.
  config.tsConfig = join(root, config.tsConfig);
  config.inputFiles = config.inputFiles.map((glob: string) => join(root, glob));
  config.interchange.xliffDir = join(root, config.interchange.xliffDir);
  config.output.outputDir = join(out, 'locales');
  config.output.localeCodesModule = join(out, 'locales', 'locale_codes.ts');
  const path = join(out, 'lit-localize.json');
  writeFileSync(path, JSON.stringify(config));
  const cli = join(root, 'node_modules/@lit/localize-tools/bin/lit-localize.js');
  const run = spawnSync(process.execPath, [cli, 'build', `--config=${path}`], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`lit-localize build failed: ${run.stderr}`);
  return run.stdout + run.stderr;
}

describe('the Hindi texts', () => {
  const log = build();

  it('cover every text of the app', () => {
    expect(log.split('\n').filter((line) => /missing/i.test(line))).toEqual([]);
  });

  it('are built from xliff/hi.xlf as they stand (run `npm run i18n` after changing either)', () => {
    for (const file of ['hi.ts', 'locale_codes.ts'])
      expect(readFileSync(join(out, 'locales', file), 'utf8'), file).toBe(readFileSync(join(root, 'src/language/locales', file), 'utf8'));
  });
});

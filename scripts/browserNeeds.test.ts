/*
 * Runs the machine check as a child process, since it does its work on load and ends with an exit
 * code, and judges it by status, stdout and stderr. Each run gets a browser path and a PATH
 * holding just a temporary folder, so the fonts installed on the machine cannot sway the result.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./browserNeeds.js', import.meta.url));

/** A folder holding an `fc-list` that lists the given families, or none at all when `families` is null. */
function fontconfig(families: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'browser-needs-'));
  if (families !== null) {
    // The shell keeps the newlines inside the single quotes, so one string can list several
    // families; it must hold no single quote itself.
    writeFileSync(join(dir, 'fc-list'), `#!/bin/sh\nprintf '%s\\n' '${families}'\n`);
    // A newly written file has no execute bit, and without one the script's call would fail as if
    // fontconfig were absent.
    chmodSync(join(dir, 'fc-list'), 0o755);
  }
  return dir;
}

/**
 * `env` replaces the whole environment; node and `/bin/sh` still start because both are named by
 * absolute path.
 */
const run = (chromium: string, fonts: string | null) =>
  spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env: { CHROMIUM_PATH: chromium, PATH: fontconfig(fonts) },
  });

// Any runnable file stands for the browser.
const browser = process.execPath;
const noBrowser = '/nonexistent/chromium';
const korean = 'DejaVu Sans\nNoto Sans CJK KR,Noto Sans CJK KR Regular';

describe('the browser tests’ check of the machine', () => {
  it('passes in silence when the browser and the Korean font are there', () => {
    const result = run(browser, korean);
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });

  // The closing backtick in the expected text proves that the install command ends there: with
  // just the browser missing, no font package may follow `chromium`.
  it.each([
    ['the browser', noBrowser, korean, [noBrowser, 'apt-get install chromium`', 'CHROMIUM_PATH']],
    ['the font', browser, 'DejaVu Sans', ['Noto Sans CJK', 'apt-get install fonts-noto-cjk`']],
    ['fontconfig itself', browser, null, ['Noto Sans CJK', 'apt-get install fonts-noto-cjk`']],
    ['both', noBrowser, '', [noBrowser, 'Noto Sans CJK', 'apt-get install chromium fonts-noto-cjk`']],
  ])(
    'stops with one line naming what is missing and how to install it: %s',
    (_case, chromium, fonts, said) => {
      const result = run(chromium, fonts);
      expect(result.status).toBe(1);
      expect(result.stdout).toBe('');
      const lines = result.stderr.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      for (const part of said) expect(lines[0]).toContain(part);
    },
  );
});

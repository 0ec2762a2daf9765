// Runs the bundled command as a user would, through its bin file.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const workspace = fileURLToPath(new URL('../..', import.meta.url));
// The command is built into a folder of its own, laid out as in the workspace, so that a run of the tests never
// disturbs the workspace's build that `npx smish` uses.
const root = mkdtempSync(join(tmpdir(), 'smish-'));
const bin = join(root, 'bin', 'smish.js');

function smish(args: string[], input = ''): { status: number | null; stdout: string; stderr: string } {
  const { status, stdout, stderr } = spawnSync(process.execPath, [bin, ...args], { input, encoding: 'utf8' });
  return { status, stdout, stderr };
}

beforeAll(() => {
  mkdirSync(join(root, 'bin'));
  copyFileSync(join(workspace, 'bin', 'smish.js'), bin);
  execFileSync(process.execPath, ['src/cli/build.js', join(root, 'dist-cli')], {
    cwd: workspace,
    stdio: 'pipe',
  });
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('smish', () => {
  it('is bundled whole, so that starting it loads no package', () => {
    const bundle = readFileSync(join(root, 'dist-cli', 'smish.js'), 'utf8');
    const imported = [...bundle.matchAll(/\bfrom\s*["']([^"']+)["']|\bimport\s*\(?\s*["']([^"']+)["']/g)];
    expect(imported.map((m) => m[1] ?? m[2]).filter((name) => !name?.startsWith('node:'))).toEqual([]);
  });

  it('streams a JSON Lines batch, reports a bad line in place and exits 1', () => {
    const input = [
      '{"id":"a1","text":"CJ대한통운 택배가 주소지 불일치로 보관 중입니다 https://bit.ly/3xKq9Za"}',
      '',
      '{"id":2,"body":"no text"}',
      'not json',
      '{"text":"오늘 저녁 7시에 보자"}',
    ].join('\r\n');
    const { status, stdout } = smish(['--jsonl'], input);
    const lines = stdout.trimEnd().split('\n');
    expect(lines).toHaveLength(4);
    const [first, second, third, fourth] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(Object.keys(first ?? {})).toEqual(['id', 'level', 'hits', 'links', 'all']);
    expect(first).toMatchObject({
      id: 'a1',
      level: 'danger',
      links: [{ host: 'bit.ly', brand: null }],
    });
    expect(second).toEqual({ id: 2, error: '3번째 줄: "text" 항목이 없습니다.' });
    expect(third).toEqual({ error: '4번째 줄: JSON 형식이 아닙니다.' });
    expect(fourth).toEqual({ level: 'safe', hits: [], links: [], all: [] });
    expect(status).toBe(1);
  });

  it.each<[string, string[], string, number, RegExp, RegExp]>([
    ['judges its arguments', ['택배', '보관', '중', 'bit.ly/x'], '', 0, /^스미싱 위험이 큽니다\n/, /^$/],
    ['reads standard input', [], '  고객센터 070-1234-5678 로 연락 주세요\n', 0, /^의심스럽습니다\n/, /^$/],
    [
      'prints JSON',
      ['--json', '--', '-안녕'],
      '',
      0,
      /^\{"level":"safe","hits":\[\],"links":\[\],"all":\[\]\}\n$/,
      /^$/,
    ],
    ['prints usage for --help', ['--help'], '', 0, /^사용법: smish/, /^$/],
    [
      'rejects an unknown option',
      ['--colour'],
      '',
      2,
      /^$/,
      /^smish: 알 수 없는 옵션입니다: --colour\n\n사용법/,
    ],
    ['rejects a blank text', [], ' \n\t', 2, /^$/, /^smish: 검사할 문자 내용이 없습니다/],
  ])('%s', (_name, args, input, status, stdout, stderr) => {
    const result = smish(args, input);
    expect(result.stdout).toMatch(stdout);
    expect(result.stderr).toMatch(stderr);
    expect(result.status).toBe(status);
  });
});

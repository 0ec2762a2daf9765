// The link cases of fixtures/links.txt and fixtures/not_links.txt, held to the fast finder, the plain one and,
// for each link found, the host the browser opens for it.
import { readFileSync } from 'node:fs';
import { domainToASCII } from 'node:url';
import { describe, expect, it } from 'vitest';
import { judgeMessage } from './message';
import { readText } from './reading';
import { readsPerUnit } from './reference/countedText';
import { linkCandidates } from './reference/linkCandidates';
import { linkCandidatesLiteral } from './reference/literal';

interface Case {
  group: string;
  text: string;
  links: string[];
}

/** The cases of a fixture: one a line, each under the last comment line before it. */
function cases(name: string): Case[] {
  const out: Case[] = [];
  let group = '';
  const unescape = (s: string) =>
    s.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  for (const line of readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8').split('\n')) {
    if (line.startsWith('%')) group = line.substring(1).trim();
    else if (line.trim() !== '') {
      const [text = '', links] = line.split(' → ');
      out.push({
        group,
        text: unescape(text),
        links: links === undefined ? [readText(unescape(text))] : unescape(links).split(' '),
      });
    }
  }
  return out;
}

/** The host the browser opens for a link, in the form it sends. */
const browserHost = (link: string) => new URL(/^https?:\/\//i.test(link) ? link : 'http://' + link).hostname;
const ascii = (host: string) => (host.startsWith('[') ? host : domainToASCII(host));
// Far more reads per code unit than the finder ever takes, and few enough to end a loop that would not end.
const readLimit = 1000;

describe('links.txt', () => {
  it.each(cases('links.txt').map((c) => [c.group, c.text, c]))('%s %j', (_group, text, { links }) => {
    const read = readText(text);
    // First, so that a finder that never ends fails here instead of hanging.
    expect(readsPerUnit(read, readLimit * read.length)).toBeLessThan(24);
    expect(linkCandidates(read)).toEqual(links);
    expect(linkCandidatesLiteral(read)).toEqual(links);
    expect(judgeMessage(text).links.map((l) => ascii(l.host))).toEqual(links.map(browserHost));
    if (links.length === 1 && links[0] === read) expect(browserHost(text)).toBe(browserHost(read));
  });
});

describe('not_links.txt', () => {
  it.each(cases('not_links.txt').map((c) => [c.group, c.text]))('%s %j', (_group, text) => {
    const read = readText(text);
    // First, so that a finder that never ends fails here instead of hanging.
    expect(readsPerUnit(read, readLimit * read.length)).toBeLessThan(24);
    expect(linkCandidates(read)).toEqual([]);
    expect(linkCandidatesLiteral(read)).toEqual([]);
    expect(judgeMessage(text)).toMatchObject({ level: 'safe', links: [] });
  });
});

/*
 * Checks how mailto: addresses are encoded, how device lines join a mail body, and what is read
 * from the browser's client hints. Address cases compare exact encoded strings, and a property
 * test sends generated text through mailtoUrl and back through the local parser. The client hint
 * cases replace the global navigator, which a hook restores after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyWithDevice, mailtoUrl, readDeviceInfo } from './mailto.ts';

/** Splits a mailto: address into its recipient and decoded header fields. */
function parse(url: string): { to: string; subject: string; body: string } {
  // Neither field may hold a raw "&", nor the recipient a raw "?", so a missed escape throws here
  // instead of being split into wrong parts.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  if (!match) throw new Error(`unexpected shape: ${url}`);
  const [, to = '', subject = '', body = ''] = match;
  return { to, subject: decodeURIComponent(subject), body: decodeURIComponent(body) };
}

describe('mailtoUrl', () => {
  it.each([
    ['Korean', '의견', '%EC%9D%98%EA%B2%AC'],
    ['a space', 'a b', 'a%20b'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['an ampersand', 'a&body=x', 'a%26body%3Dx'],
    ['a hash', 'a#b', 'a%23b'],
    ['a question mark', 'a?b', 'a%3Fb'],
    ['a percent sign', '100%', '100%25'],
    ['brackets', '[앱 1.0]', '%5B%EC%95%B1%201.0%5D'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %s in the subject', (_case, subject, encoded) => {
    expect(mailtoUrl('a@b.kr', subject, '')).toBe(`mailto:a@b.kr?subject=${encoded}&body=`);
  });

  it.each([
    ['LF', '첫 줄\n둘째 줄', '%EC%B2%AB%20%EC%A4%84%0D%0A%EB%91%98%EC%A7%B8%20%EC%A4%84'],
    ['CRLF, not doubled', 'a\r\nb', 'a%0D%0Ab'],
    ['CR', 'a\rb', 'a%0D%0Ab'],
    ['blank lines', 'a\n\n\nb', 'a%0D%0A%0D%0A%0D%0Ab'],
  ])('writes line breaks given as %s as CRLF in the body', (_case, body, encoded) => {
    expect(mailtoUrl('a@b.kr', 's', body)).toBe(`mailto:a@b.kr?subject=s&body=${encoded}`);
  });

  it('keeps the "@" of the recipient and escapes the rest', () => {
    expect(mailtoUrl('me+ruvo@kravel.app', 's', 'b')).toMatch(/^mailto:me%2Bruvo@kravel\.app\?/);
  });

  it('gives back every subject and body, line breaks as CRLF', () => {
    // The units are whole graphemes, so no lone surrogate comes up; mailtoUrl would turn one into
    // U+FFFD and the text would not come back equal.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (subject, body) => {
        const parsed = parse(mailtoUrl('a@b.kr', subject, body));
        expect(parsed).toEqual({ to: 'a@b.kr', subject, body: body.replace(/\r\n|\r|\n/g, '\r\n') });
      }),
    );
  });
});

describe('device details', () => {
  it.each([
    ['both', { model: 'SM-S918N', androidVersion: '14.0.0' }, '본문\n기종: SM-S918N\n안드로이드: 14.0.0'],
    ['the model only', { model: 'Pixel 8', androidVersion: null }, '본문\n기종: Pixel 8'],
    ['nothing', { model: null, androidVersion: null }, '본문'],
  ])('add %s to the body', (_case, device, expected) => {
    expect(bodyWithDevice('본문', device)).toBe(expected);
  });
});

describe('readDeviceInfo', () => {
  // The "knows nothing" test first reads a navigator without hints, so a stub left by an earlier
  // case would break it.
  afterEach(() => vi.unstubAllGlobals());

  const withHints = (getHighEntropyValues: () => Promise<object>) =>
    vi.stubGlobal('navigator', { ...navigator, userAgentData: { getHighEntropyValues } });

  it.each([
    [
      'an Android phone',
      { platform: 'Android', model: 'SM-S918N', platformVersion: '14.0.0' },
      'SM-S918N',
      '14.0.0',
    ],
    ['a desktop, with no model', { platform: 'Windows', model: '', platformVersion: '15.0.0' }, null, null],
    ['hints of the wrong type', { platform: 'Android', model: 3, platformVersion: ' ' }, null, null],
  ])('reads %s', async (_case, values, model, androidVersion) => {
    withHints(() => Promise.resolve(values));
    // The desktop row has a usable version, "15.0.0", yet gives null because its platform is not
    // Android. In the last row the version " " trims to nothing and the model 3 is no string.
    expect(await readDeviceInfo()).toEqual({ model, androidVersion });
  });

  it('knows nothing without client hints or when they fail', async () => {
    expect(await readDeviceInfo()).toEqual({ model: null, androidVersion: null });
    withHints(() => Promise.reject(new Error('denied')));
    expect(await readDeviceInfo()).toEqual({ model: null, androidVersion: null });
  });
});

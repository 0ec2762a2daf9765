/*
 * Checks how untyped values from the host become share and file records. Three outcomes are kept
 * apart: a value that is no map gives null, a map with an entry of the wrong type throws
 * TypeError, and a good map gives a record frozen at each level. Null is thus an answer for
 * "nothing here", while a malformed map is an error.
 */
import { describe, expect, it } from 'vitest';
import { OpenedFile, SharedIn } from './records.ts';

const plain = (share: SharedIn | null) =>
  share && {
    text: share.text,
    subject: share.subject,
    files: share.files.map(({ path, name }) => ({ path, name })),
  };

describe('SharedIn.fromMap', () => {
  it.each([null, 'text', 3, true, [], [{ text: 'a' }], new Map([['text', 'a']])])(
    'gives none for %j',
    (value) => {
      expect(SharedIn.fromMap(value)).toBeNull();
    },
  );

  it.each([
    ['an empty map', {}, { text: null, subject: null, files: [] }],
    ['only a text', { text: '택배 도착' }, { text: '택배 도착', subject: null, files: [] }],
    ['nones', { text: null, subject: null, files: null }, { text: null, subject: null, files: [] }],
    ['empty strings', { text: '', subject: '' }, { text: '', subject: '', files: [] }],
    ['unknown keys', { text: 't', extra: 3, other: [1] }, { text: 't', subject: null, files: [] }],
    [
      'files among non-maps, in order',
      { files: ['x', { path: '/b', name: 'b' }, 7, null, { path: '/a', name: 'a', size: 1 }] },
      {
        text: null,
        subject: null,
        files: [
          { path: '/b', name: 'b' },
          { path: '/a', name: 'a' },
        ],
      },
    ],
  ])('reads %s', (_case, value, expected) => {
    // Missing and null entries both read as null, or as an empty list for files, but an empty
    // string stays as it is. From the mixed list "x", 7 and null are dropped, "/b" stays ahead of
    // "/a", and the unknown size is not carried over.
    expect(plain(SharedIn.fromMap(value))).toEqual(expected);
  });

  it.each([
    ['a number as text', { text: 3 }, /"text" must be a string or none, not number/],
    ['a boolean as subject', { subject: true }, /"subject" must be a string or none, not boolean/],
    ['a list as text', { text: ['a'] }, /"text"/],
    ['a string as files', { files: 'a' }, /"files" must be a list or none, not string/],
    ['a map as files', { files: {} }, /"files"/],
    [
      'a file map without a name',
      { text: 'ok', files: [{ path: '/p' }] },
      /"name" must be a string, not undefined/,
    ],
    [
      'a file map with a numeric path',
      { files: [{ path: 1, name: 'n' }] },
      /"path" must be a string, not number/,
    ],
  ])('fails with a type error on %s', (_case, value, message) => {
    expect(() => SharedIn.fromMap(value)).toThrow(TypeError);
    // In the row without a file name the text is valid, yet the one bad file map fails the whole
    // share.
    expect(() => SharedIn.fromMap(value)).toThrow(message);
  });

  it('makes frozen records', () => {
    const share = SharedIn.fromMap({ text: 't', files: [{ path: '/p', name: 'n' }] });
    // Object.freeze is shallow, so the record, its list and each file need freezing of their own.
    expect(Object.isFrozen(share)).toBe(true);
    expect(Object.isFrozen(share?.files)).toBe(true);
    expect(Object.isFrozen(share?.files[0])).toBe(true);
  });
});

describe('OpenedFile.fromMap', () => {
  it('reads a path and a name', () => {
    expect(OpenedFile.fromMap({ path: '/d/a.pdf', name: 'a.pdf' })).toMatchObject({
      path: '/d/a.pdf',
      name: 'a.pdf',
    });
  });

  it.each([null, 'a', ['/p', 'n']])('gives none for %j', (value) => {
    expect(OpenedFile.fromMap(value)).toBeNull();
  });

  // Null is refused here, unlike for a share's text, because a file's path and name are both
  // required.
  it.each([{ name: 'n' }, { path: '/p', name: null }, { path: '/p', name: 5 }])('fails on %j', (value) => {
    expect(() => OpenedFile.fromMap(value)).toThrow(TypeError);
  });
});

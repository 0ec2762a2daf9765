// Inputs of the judging benchmark: everyday messages, and long inputs built to make backtracking patterns slow.
import { sampleMessages } from '../src/later/samples.ts';

/** A realistic message, named for the table. */
export interface Sample {
  readonly name: string;
  readonly text: string;
}

/** Smishing lures and ordinary messages of the kinds people actually receive. */
export const samples: readonly Sample[] = sampleMessages;

/** Lengths, in UTF-16 code units, at which every adversarial input is tried. */
export const sizes: readonly number[] = Object.freeze([10_000, 100_000, 1_000_000]);

/** Repeats `unit` after `head` and before `tail` until the whole is exactly `length` code units long. */
function fill(head: string, unit: string, tail: string, length: number): string {
  const room = length - head.length - tail.length;
  const body = unit.repeat(Math.ceil(room / unit.length)).slice(0, room);
  return head + body + tail;
}

/** Repeats numbered units, so that no two are equal, until the text is exactly `length` code units long. */
function numbered(head: string, unit: (i: number) => string, length: number): string {
  const parts = [head];
  let total = head.length;
  for (let i = 0; total < length; i++) {
    const part = unit(i);
    parts.push(part);
    total += part.length;
  }
  return parts.join('').slice(0, length);
}

/** An input built to be slow for backtracking patterns; `make` gives it at a given length. */
export interface Adversary {
  readonly name: string;
  readonly make: (length: number) => string;
}

// Every input holds a Hangul syllable, so that the engine sees a two-byte string as it does for real messages.
export const adversaries: readonly Adversary[] = Object.freeze([
  { name: 'ASCII letters, no dot', make: (n) => fill('가', 'a', '', n) },
  { name: 'letters, digits, hyphens', make: (n) => fill('가', 'a1-', '', n) },
  { name: 'spaces', make: (n) => fill('가', ' ', '', n) },
  { name: 'mixed white space (U+3000)', make: (n) => fill('가', ' \t\u3000\u00a0\n ', '', n) },
  { name: 'dots', make: (n) => fill('가', '.', '', n) },
  { name: 'commas', make: (n) => fill('가', ',', '', n) },
  // A run of trailing punctuation inside a link, not at its end, defeats a naive end-anchored strip.
  { name: 'dots inside a link', make: (n) => fill('가 http://a.com', '.', 'x', n) },
  { name: 'commas inside a link', make: (n) => fill('가 http://a.com', ',', 'x', n) },
  { name: 'scheme, long host ending in digit', make: (n) => fill('가 http://a.', 'a', '1', n) },
  { name: 'long dotted host a.a.a…', make: (n) => fill('가 ', 'a.', 'a', n) },
  { name: 'http:// + long run', make: (n) => fill('가 http://', 'a', '', n) },
  { name: 'repeated 결제', make: (n) => fill('가', '결제 ', '', n) },
  { name: 'repeated 엄마', make: (n) => fill('가', '엄마 ', '', n) },
  {
    name: 'long Hangul text',
    make: (n) => fill('', '오늘은 날씨가 맑고 바람이 조금 불어서 산책하기 좋았습니다. ', '', n),
  },
  { name: 'many links', make: (n) => numbered('가 ', (i) => `https://s${i}.example.com/p `, n) },
  // About 92,000 distinct short links at 1,000,000 code units: as many links as a text can hold.
  { name: 'link-dense (a0.com a1.com …)', make: (n) => numbered('가 ', (i) => `a${i}.com `, n) },
  // The engine hashes strings longer than 16,383 code units by their length alone: links of one such length
  // that differ only in their last code units all meet in one slot of a plain string set.
  {
    name: 'crafted: long links, one hash',
    make: (n) =>
      numbered('가 ', (i) => `http://a.com/${'x'.repeat(16_400)}${String(i).padStart(4, '0')} `, n),
  },
  {
    name: 'many phone-like numbers',
    make: (n) => numbered('가 ', (i) => `010-${String(i % 10000).padStart(4, '0')}-5678 `, n),
  },
  { name: 'many @', make: (n) => fill('가 ', 'a.com@', '', n) },
  // Shapes that the phone's way of finding links reads further than the plain pattern did.
  { name: 'www. and Hangul, no space', make: (n) => fill('가 ', 'www.가', '', n) },
  { name: 'Hangul labels, no top label', make: (n) => fill('가', '가나다.', '', n) },
  { name: 'links glued by Hangul', make: (n) => fill('가 ', 'a.com가', '', n) },
  { name: 'links glued by Hangul and @', make: (n) => fill('가 ', 'a.com가@', '', n) },
  // Links with a scheme in one run of text: each asks where the run ends and for its last "@".
  { name: 'http://a.com/가, no space', make: (n) => fill('가 ', 'http://a.com/가', '', n) },
  { name: 'scheme, long host of number parts', make: (n) => fill('가 http://', '1.', '1', n) },
  { name: 'scheme and an open bracket', make: (n) => fill('가 http://[', ':', '', n) },
  { name: 'fullwidth links', make: (n) => fill('가 ', 'ｂｉｔ。ｌｙ/ａ ', '', n) },
  { name: 'invisible marks in words', make: (n) => fill('가', '택\u200b배\u034f ', '', n) },
  // Shapes for which the host part of every "www." was read to the end of the word, and their neighbours.
  { name: 'www.x:가, no space', make: (n) => fill('', 'www.x:가', '', n) },
  { name: 'www.가:, no space', make: (n) => fill('', 'www.가:', '', n) },
  { name: 'www.a::가, no space', make: (n) => fill('', 'www.a::가', '', n) },
  { name: '],:가www., no space', make: (n) => fill('', '],:가www.', '', n) },
  { name: 'www.가.co:, no space', make: (n) => fill('', 'www.가.co:', '', n) },
  { name: 'http://x:가, no space', make: (n) => fill('', 'http://x:가', '', n) },
  { name: 'www.x@가, no space', make: (n) => fill('', 'www.x@가', '', n) },
  { name: 'www.[:가, no space', make: (n) => fill('', 'www.[:가', '', n) },
  { name: 'www.가.닷컴:, no space', make: (n) => fill('', 'www.가.닷컴:', '', n) },
  // E-mail addresses read before and behind links, and top-level labels that go on.
  { name: 'x@a.co가, no space', make: (n) => fill('가', 'x@a.co가', '', n) },
  { name: 'a.b@, no space', make: (n) => fill('가', 'a.b@', '', n) },
  { name: 'long local part, then @', make: (n) => fill('가 ', 'a.', '@b.com', n) },
  { name: 'file names', make: (n) => fill('가', '계약서.pdf 사진.jpg ', '', n) },
  { name: 'long top-level label', make: (n) => fill('가 a.', 'c', '', n) },
  { name: 'letters beyond the first plane', make: (n) => fill('가 ', '𠀀a.com', '', n) },
]);

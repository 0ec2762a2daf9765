/*
 * Judges each sample text and everyPartMessage and compares the level with the one recorded beside
 * it; everyPartMessage must also yield reasons, links and the internet-phone reason, which its 070
 * number calls for.
 */
import { describe, expect, it } from 'vitest';
import { everyPartMessage, sampleMessages } from './samples.ts';
import { judgeMessage } from '../smish/index.ts';

describe('sample messages', () => {
  it.each([...sampleMessages, everyPartMessage])('$name is judged $level', ({ level, text }) => {
    expect(judgeMessage(text).level).toBe(level);
  });

  it('the message of every part has reasons, a link and a phone number', () => {
    const verdict = judgeMessage(everyPartMessage.text);
    expect(verdict.hits.length).toBeGreaterThan(0);
    expect(verdict.links.length).toBeGreaterThan(0);
    expect(verdict.hits.map((hit) => hit.title)).toContain('인터넷 전화번호(070·050)');
  });
});

import { describe, expect, it } from 'vitest';
import { insideBreaks, keptRuns } from './keptRuns.ts';

const together = (text: string) =>
  keptRuns(text)
    .filter((run) => run.together)
    .map((run) => run.text);

describe('runs kept on one line', () => {
  it.each([
    ['118  한국인터넷진흥원 (스미싱 신고·상담)', ['118  한국인터넷진흥원', '(스미싱 신고·상담)']],
    ['다른 휴대폰으로 아래에 신고·상담합니다.', ['신고·상담합니다.']],
    ['이미 눌렀다면 아래 「누른 뒤 할 일」을 보세요.', ['「누른', '일」을']],
    [
      '112(경찰)·1332(금융감독원)·118(한국인터넷진흥원)에 바로',
      ['112(경찰)·1332(금융감독원)·118(한국인터넷진흥원)에'],
    ],
    ['명의도용 방지 서비스(www.msafer.or.kr)에서 확인', ['서비스(www.msafer.or.kr)에서']],
    // A parenthesis too long to stand as one word keeps only the words that touch its brackets.
    ['모르는 앱(특히 최근 설치한 앱)을 지웁니다.', ['앱(특히', '앱)을']],
    ['기종·안드로이드 버전만', ['기종·안드로이드']],
    ['안녕하세요 내일 회의 3시입니다', []],
    ['', []],
  ])('%s', (text, expected) => {
    expect(together(text)).toEqual(expected);
    expect(
      keptRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});

describe('breaks inside a run wider than its line', () => {
  it.each([
    ['112(경찰)·1332(금융감독원)·118', ['112', '(경찰)·', '1332', '(금융감독원)·', '118']],
    ['(스미싱 신고·상담)', ['(스미싱 신고·', '상담)']],
    ['「보내기」를', ['「보내기」를']],
    ['서비스(www.msafer.or.kr)에서', ['서비스', '(www.', 'msafer.', 'or.', 'kr)에서']],
    ['주소(우리은행.한국)', ['주소', '(우리은행.', '한국)']],
    // The dot that ends a sentence or sits inside a number is no place to break.
    ['Utilities(Apache-2.0)', ['Utilities', '(Apache-2.0)']],
    ['신고·상담합니다.', ['신고·', '상담합니다.']],
  ])('%s', (run, pieces) => {
    expect(insideBreaks(run)).toEqual(pieces);
  });
});

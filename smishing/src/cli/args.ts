/** How one verdict is written: for a person, or as one JSON object. */
export type OutputFormat = 'text' | 'json';

/** What one run of the command line does, as decided from its arguments alone. */
export type Command =
  | { readonly kind: 'help' }
  /** Judge one message; `text` is null when it is to be read from standard input. */
  | { readonly kind: 'judge'; readonly format: OutputFormat; readonly text: string | null }
  | { readonly kind: 'batch' }
  | { readonly kind: 'usage-error'; readonly message: string };

/** Usage text printed by `--help` and after a usage error. */
export const usage = `사용법: smish [--json] [--] <문자 내용…>
       <문자 내용> | smish [--json]
       smish --jsonl < 입력.jsonl > 결과.jsonl

문자 한 통이 스미싱인지 인터넷 연결 없이 검사합니다.
문자 내용을 인자로 주면 빈칸 하나로 이어 붙여 검사하고, 인자가 없으면 표준 입력에서 읽습니다.

옵션:
  --json     결과를 JSON 객체 하나로 출력합니다.
  --jsonl    표준 입력의 줄마다 {"text": "…", "id": …} 를 읽어 줄마다 결과 하나를 출력합니다.
             잘못된 줄은 {"error": "…"} 를 출력하고, 끝난 뒤 종료 코드 1로 끝납니다.
  -h, --help 이 도움말을 보여 줍니다.
  --         옵션의 끝. 그 뒤의 인자는 "-"로 시작해도 문자 내용입니다.

종료 코드: 0 검사 완료, 1 --jsonl 입력에 잘못된 줄이 있음, 2 사용법 오류.`;

/** Message for a text that is absent or blank once trimmed. */
export const missingText = '검사할 문자 내용이 없습니다.';

const error = (message: string): Command => ({ kind: 'usage-error', message });

/**
 * Decides what to do from the arguments after the program name. Options may stand anywhere before `--`;
 * every other argument is part of the message.
 */
export function parseArgs(argv: readonly string[]): Command {
  let json = false;
  let jsonl = false;
  let help = false;
  const words: string[] = [];
  let optionsEnded = false;
  for (const arg of argv) {
    if (optionsEnded || !arg.startsWith('-')) {
      words.push(arg);
    } else if (arg === '--') {
      optionsEnded = true;
    } else if (arg === '--json') {
      json = true;
    } else if (arg === '--jsonl') {
      jsonl = true;
    } else if (arg === '--help' || arg === '-h') {
      help = true;
    } else {
      return error(`알 수 없는 옵션입니다: ${arg}`);
    }
  }
  if (help) return { kind: 'help' };
  if (jsonl) {
    if (json) return error('--json 과 --jsonl 은 함께 쓸 수 없습니다.');
    if (words.length > 0) return error('--jsonl 은 표준 입력만 읽습니다. 문자 내용 인자는 빼 주세요.');
    return { kind: 'batch' };
  }
  const format: OutputFormat = json ? 'json' : 'text';
  if (words.length === 0) return { kind: 'judge', format, text: null };
  const text = words.join(' ').trim();
  if (text === '') return error(missingText);
  return { kind: 'judge', format, text };
}

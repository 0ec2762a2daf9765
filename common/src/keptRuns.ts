// This module is part of the first load: keep it small.
// Korean text breaks between words, but the browser also breaks inside a few runs that read as one word: after a
// middle dot ("기종·안드로이드"), before an opening bracket ("118(한국인터넷진흥원)에"), between a closing quote
// and its particle ("「보내기」를"), inside a phone number and the name after it ("112  경찰청"), and inside a
// short phrase in parentheses that stands as a word of its own ("(스미싱 신고·상담)").
//
// Each alternative starts only where a word starts, so that the search reads the text once.
const kept = /(?<!\S)\d+ {2}\S+|(?<!\S)\([^()\n]{1,12}\)\S*|(?<!\S)[^\s·()「」]*[·()「」]\S*/gu;

/** A run of a text; a run marked `together` goes whole to the next line while it fits one. */
export interface TextRun {
  readonly text: string;
  readonly together: boolean;
}

/** Splits a text into runs, marking those kept on one line; joined again they give the text. */
export function keptRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(kept)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), together: false });
    runs.push({ text: match[0], together: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), together: false });
  return runs;
}

/**
 * Where a run kept together may still break when it is wider than a whole line: after a middle dot, before a
 * bracket, and after a dot between the labels of a host ("서비스(www.msafer.or.kr)에서"). Without the last, a
 * host too wide for the line would be cut wherever the line ends, and its closing bracket could start a line.
 */
export function insideBreaks(run: string): readonly string[] {
  return run.split(/(?<=·)|(?<=.)(?=\()|(?<=[\p{L}\p{N}]\.)(?=\p{L})/u);
}

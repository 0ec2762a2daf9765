// The fast finder's links in the form the reference gives them, for tests to compare the two.
import { _eachLink } from '../findLinks';

/** The distinct links of a read text as written, trailing marks cut, in order of first appearance. */
export function linkCandidates(s: string): string[] {
  const out: string[] = [];
  _eachLink(s, (start, end, _host, again) => {
    if (!again) out.push(s.substring(start, end));
  });
  return out;
}

// This module is part of the first load: keep it small.
// The judgement library: a pure function from a message text to a verdict.
export { levels, LinkInfo, Verdict, type Hit, type Level } from './records';
export { judgeMessage } from './message';
export { judgeLink } from './judgeLink';

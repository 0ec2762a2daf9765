// The judgement library, evaluated in a task of its own at start.
export { judgeMessage } from '../smish/index.ts';

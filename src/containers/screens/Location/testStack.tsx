/** Test helpers, moved: `test/renderInStack.tsx` opens a screen over a plain first page; `test/eventually.ts` waits. */
export { OPENER_TEXT, openInStack } from '../../../../test/renderInStack';
export { eventually } from '../../../../test/eventually';

/** Test helper, moved: screens in one stack over a store live in `test/renderInStack.tsx`. */
export { renderStack, stubPage } from '../../../../test/renderInStack';

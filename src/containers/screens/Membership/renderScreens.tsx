/** Test helper, moved: screens in one stack over a seeded store live in `test/renderInStack.tsx`. */
export { renderScreens, type StoreSeed } from '../../../../test/renderInStack';

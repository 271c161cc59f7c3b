/** Test helper, moved: the fake platform set-ups live in `test/fakePlatform.ts`. */
export { cutNetwork, startTestPlatform, type SeenRequest, type TestPlatform } from '../../test/fakePlatform';

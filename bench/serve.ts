/** The browser tests' static server serves the benchmarks' builds too. */
export { closeServer, serveBuild } from '../e2e/staticServer';

/*
 * Makes stopHarness the default export that Jest's global teardown calls.
 */
import { stopHarness } from './harness';

export default stopHarness;

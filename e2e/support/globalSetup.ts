/*
 * Makes startHarness the default export that Jest's global setup calls.
 */
import { startHarness } from './harness';

export default startHarness;

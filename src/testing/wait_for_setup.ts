// Every unit test file's set-up: a `vi.waitFor` poll waits as long as its test may. Its own
// one-second default is a guess at the machine's speed: a stand-in's answer took longer than that on
// a busy machine, and the poll failed a test whose code was right.
import { vi } from 'vitest';

/** Leaves the rest of the test's 15 s for what follows the poll. */
const POLL_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: POLL_MS, ...options });

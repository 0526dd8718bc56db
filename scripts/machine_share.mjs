// The machine's cores shared by the test runs on it. A run registers when it starts and takes its
// share when its browsers start: three runs side by side each taking one worker per core ran 45
// browsers on 15 cores and ran out of memory.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = join(tmpdir(), 'mabrel-test-runs');

/** Marks this process as a run until it exits (once per run: its children are part of it). */
export function registerRun() {
  if (process.env.TEST_RUN_REGISTERED) return;
  process.env.TEST_RUN_REGISTERED = '1';
  mkdirSync(runs, { recursive: true });
  const mark = join(runs, String(process.pid));
  writeFileSync(mark, '');
  process.on('exit', () => rmSync(mark, { force: true }));
}

/** Whether `pid` is still a run of ours (a pid the system gave to another program since does not count). */
function isRun(pid) {
  try {
    return /scripts\/(test|e2e)\.mjs/.test(readFileSync(`/proc/${pid}/cmdline`, 'latin1'));
  } catch {
    return false;
  }
}

/** One worker per core this process may use, divided among the runs now on the machine. */
export function workersShare() {
  mkdirSync(runs, { recursive: true });
  let live = 0;
  for (const name of readdirSync(runs)) {
    if (isRun(Number(name))) live += 1;
    else rmSync(join(runs, name), { force: true });
  }
  return Math.max(2, Math.floor(availableParallelism() / Math.max(1, live)));
}

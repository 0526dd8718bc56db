// A lazily loaded module the browser could not fetch (offline, a flaky network, a release that
// replaced the old files). Every engine words it its own way.
const FETCH_FAILED =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether `error` is a failed fetch of code, not a fault of the code itself. */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && FETCH_FAILED.test(error.message);
}

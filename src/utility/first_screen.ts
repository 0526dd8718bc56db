// Word that the app's first screen is in: work that must not compete with the start waits for it.
import { whenIdle } from './idle';

let firstScreenIn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenIn = resolve));

/** Without word that the first screen is in, waiting work starts after this long at most. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

/** Tells the waiting work the app's first screen is in. */
export function firstScreenShown(): void {
  firstScreenIn();
}

/** Runs `work` at a quiet moment once the first screen is in (at once, when it already is). */
export function afterFirstScreen(work: () => void): void {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  void Promise.race([firstScreen, waited]).then(() => void whenIdle(work));
}

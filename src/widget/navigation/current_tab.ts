/*
 * Connects the app-wide `currentTab` value to React: the hook subscribes and reads it, and the
 * setter publishes only a changed index.
 */
import { useSyncExternalStore } from 'react';
import { currentTab } from '../../globals';

/**
 * Defined outside the hook so its identity stays the same; a new function on each render would
 * make React resubscribe each time.
 */
const subscribe = (onChange: () => void) => {
  const s = currentTab.subscribe(() => onChange());
  return () => s.unsubscribe();
};
const read = () => currentTab.value;

/** The highlighted tab; the view re-renders when it changes. */
export function useCurrentTab(): number {
  return useSyncExternalStore(subscribe, read, read);
}

export function setCurrentTab(index: number): void {
  if (currentTab.value !== index) currentTab.next(index);
}

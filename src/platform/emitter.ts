import type { Unsubscribe } from './ports';

export interface Emitter<T> {
  emit(value: T): void;
  subscribe(listener: (value: T) => void): Unsubscribe;
  readonly listenerCount: number;
}

/**
 * A plain listener list. With `holdUntilListened`, values emitted while nobody listens are kept (up to
 * `maxHeld`) and handed to the first listener, so an early platform event is not lost.
 */
export function createEmitter<T>(
  options: { holdUntilListened?: boolean; maxHeld?: number } = {},
): Emitter<T> {
  const listeners = new Set<(value: T) => void>();
  const held: T[] = [];
  const maxHeld = options.maxHeld ?? 10;

  const deliver = (listener: (value: T) => void, value: T) => {
    try {
      listener(value);
    } catch (error) {
      // one failing listener must not keep the value from the others
      queueMicrotask(() => {
        throw error;
      });
    }
  };

  return {
    emit(value) {
      if (listeners.size === 0) {
        if (options.holdUntilListened) {
          held.push(value);
          if (held.length > maxHeld) held.shift();
        }
        return;
      }
      for (const listener of [...listeners]) deliver(listener, value);
    },
    subscribe(listener) {
      const wrapped = (value: T) => listener(value);
      listeners.add(wrapped);
      if (held.length > 0) {
        for (const value of held.splice(0)) deliver(wrapped, value);
      }
      return () => {
        listeners.delete(wrapped);
      };
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

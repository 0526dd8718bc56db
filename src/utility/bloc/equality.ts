/** A state (or value) compared by its content rather than by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => item === b[i]);
  return false;
}

/**
 * For `equals()` of state classes: same class, same own fields, each field `===`
 * (arrays element by element with `===`).
 */
export function shallowEqualFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recB, key) && sameValue(recA[key], recB[key]),
  );
}

/**
 * How a holder decides that a new state repeats the current one: `equals()` when the state
 * defines it; else two instances of the same class with no own fields are equal (such states
 * carry nothing but their kind); else identity.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  return (
    Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
    Object.keys(a).length === 0 &&
    Object.keys(b).length === 0
  );
}

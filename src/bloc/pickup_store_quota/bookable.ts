/** A full date or slot (quota 0, or none given) is never offered. */
export function bookable<Q extends { quota?: number }>(quotas: readonly Q[]): Q[] {
  return quotas.filter((q) => (q.quota ?? 0) > 0);
}

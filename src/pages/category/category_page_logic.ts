// What the category page decides apart from layout: the route's main category and the group list's rows.
import type { CategoryModel } from '../../data/model/category_model';

/** Index of the main category with that id; undefined when none has it (or no id is given). */
export function categoryIndexOf(
  mains: readonly CategoryModel[] | undefined,
  categoryId: string,
): number | undefined {
  if (!categoryId || !mains) return undefined;
  const i = mains.findIndex((c) => c.id === categoryId);
  return i >= 0 ? i : undefined;
}

export type GroupRow = { kind: 'group'; index: number } | { kind: 'footer' };

/** n groups give n rows and a footer row; no groups give no rows at all. */
export function groupRows(count: number): GroupRow[] {
  if (count <= 0) return [];
  return [
    ...Array.from({ length: count }, (_, index) => ({ kind: 'group' as const, index })),
    { kind: 'footer' },
  ];
}

// The group product page's decisions: which list it pages, the grid's columns and cells, its footer.
import {
  GetGroupProductByIdEvent,
  GetGroupProductByOriginIdEvent,
  GetGroupProductByTagIdEvent,
  type GroupEvent,
} from '../../bloc/group/group_event';

export interface GroupProductParams {
  groupId?: string;
  tagId?: string;
  originId?: string;
  tagName?: string;
}

/** The list's event: by group, else by tag, else by origin (titled with the tag name); none without ids. */
export function groupProductEvent(p: GroupProductParams): GroupEvent | undefined {
  if (p.groupId !== undefined) return new GetGroupProductByIdEvent(p.groupId);
  if (p.tagId !== undefined) return new GetGroupProductByTagIdEvent(p.tagId, p.tagName ?? '');
  if (p.originId !== undefined) return new GetGroupProductByOriginIdEvent(p.originId, p.tagName ?? '');
  return undefined;
}

export interface GroupGridLayout {
  columns: number;
  /** Cell width to height. */
  ratio: number;
  maxCellHeight: number;
}

/** As many 130-wide columns as fit the screen (at least one); taller cells when fewer than 3. */
export function groupGridLayout(screenWidth: number): GroupGridLayout {
  const columns = Math.max(1, Math.floor(screenWidth / 130));
  return columns < 3
    ? { columns, ratio: 5 / 11, maxCellHeight: 390 }
    : { columns, ratio: 10 / 27, maxCellHeight: 364 };
}

/** End of the list when it is complete; a loading footer only once a whole first page is shown. */
export function groupFooter(hasReachedMax: boolean, shown: number): 'noMore' | 'loading' | 'none' {
  if (hasReachedMax) return 'noMore';
  return shown > 11 ? 'loading' : 'none';
}

import type { GroupModel } from '../model/group_model';
import type { CategoryGroupService } from '../../service/category_group_service';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { GROUP_PAGE_SIZE } from '../../service/group_service';

/** What the store knows of one category: the groups read so far, in order, and whether that is all. */
interface StoredGroups {
  groups: GroupModel[];
  complete: boolean;
}

/** A page of a category's groups and whether the category has no more after it. */
export interface CategoryGroupPage {
  groups: GroupModel[];
  hasReachedMax: boolean;
}

/**
 * Keeps every group page read per category for the life of the process and answers from that
 * store; a category left half-read goes on from where the store ends.
 */
export class CategoryGroupRepository {
  private static logValue: Logger | undefined;
  private readonly groupCache = new Map<string, StoredGroups>();

  constructor(private readonly service: CategoryGroupService) {}

  private static get log(): Logger {
    CategoryGroupRepository.logValue ??= LogHelper.getLogger('CategoryGroupRepository');
    return CategoryGroupRepository.logValue;
  }

  /** The groups from `offset` on: from the store when it holds them, else one page from the server. */
  async getCategoryGroupById(categoryId: string, offset: number): Promise<GroupModel[]> {
    return (await this.getCategoryGroupPage(categoryId, offset)).groups;
  }

  async getCategoryGroupPage(categoryId: string, offset: number): Promise<CategoryGroupPage> {
    CategoryGroupRepository.log.debug('getCategoryGroupById');
    const stored = this.groupCache.get(categoryId);
    if (stored && offset < stored.groups.length) {
      return { groups: stored.groups.slice(offset), hasReachedMax: stored.complete };
    }
    const page = await this.service.getCategoryGroupById(categoryId, offset);
    const complete = page.length < GROUP_PAGE_SIZE;
    const storedLength = stored?.groups.length ?? 0;
    // Only a page that continues the stored list exactly is kept, so the store never has gaps.
    if (offset === storedLength) {
      this.groupCache.set(categoryId, { groups: [...(stored?.groups ?? []), ...page], complete });
    }
    return { groups: page, hasReachedMax: complete };
  }
}

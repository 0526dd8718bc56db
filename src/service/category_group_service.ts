/*
 * Asks for a category's groups one page at a time: the caller picks the offset, the page size
 * stays fixed, and each element of the answered list becomes a GroupModel.
 */
import { GroupModel } from '../data/model/group_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList, asObject } from '../utility/json_reader';
import { GROUP_PAGE_SIZE } from './group_service';
import { path } from '../utility/http/path';

/** Reads one page (3 groups) of a category's product groups. */
export class CategoryGroupService {
  constructor(private readonly provider: DioProvider) {}

  async getCategoryGroupById(categoryId: string, offset: number): Promise<GroupModel[]> {
    try {
      // Awaited inside the try, so a rejected request reaches parseError too.
      const answer = await this.provider.dio.get(path`/group/${categoryId}/by-category`, {
        query: { limit: GROUP_PAGE_SIZE, offset },
      });
      return asList(parseJson(answer), (e) => GroupModel.fromJson(asObject(e)), 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}

/*
 * Loads product groups, either one by id or a page for one of two screens. The two page methods
 * differ only in their endpoint and share list, which fixes the page size and maps the answer. No
 * call here asks for a token.
 */
import { GroupModel } from '../data/model/group_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList, asObject } from '../utility/json_reader';
import { path } from '../utility/http/path';

export const GROUP_PAGE_SIZE = 3;

/** REST calls for product groups; it runs on a client holder of its own. */
export class GroupService {
  constructor(private readonly provider: DioProvider) {}

  async getGroupById(id: string): Promise<GroupModel> {
    try {
      // The path is built inside the try, so an id the path tag refuses also ends in parseError.
      return GroupModel.fromJson(
        asObject(parseJson(await this.provider.dio.get(path`/group/${id}`)), 'data'),
      );
    } catch (e) {
      return parseError(e);
    }
  }

  getHomeGroupList(offset: number): Promise<GroupModel[]> {
    return this.list('/group/homepage', offset);
  }

  getMabrelGroupList(offset: number): Promise<GroupModel[]> {
    return this.list('/group/mabrel-page', offset);
  }

  /**
   * Offset is passed on unchanged: 6 is sent as limit 3, offset 6.
   */
  private async list(endpoint: string, offset: number): Promise<GroupModel[]> {
    try {
      return asList(
        parseJson(await this.provider.dio.get(endpoint, { query: { limit: GROUP_PAGE_SIZE, offset } })),
        (e) => GroupModel.fromJson(asObject(e)),
        'data',
      );
    } catch (e) {
      return parseError(e);
    }
  }
}

/*
 * Each call goes straight to the service with nothing stored, so paging is up to the caller, who
 * passes the next `offset` and joins the pages itself.
 */
import type { GroupModel } from '../model/group_model';
import type { GroupService } from '../../service/group_service';

/** Passes the group calls through to the service. */
export class GroupRepository {
  constructor(private readonly service: GroupService) {}

  getGroupById(id: string): Promise<GroupModel> {
    return this.service.getGroupById(id);
  }

  getHomeGroupList(offset: number): Promise<GroupModel[]> {
    return this.service.getHomeGroupList(offset);
  }

  getMabrelGroupList(offset: number): Promise<GroupModel[]> {
    return this.service.getMabrelGroupList(offset);
  }
}

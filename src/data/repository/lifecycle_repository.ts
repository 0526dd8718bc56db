/*
 * Forwards the last-active update to the service; a failure reaches the caller, who must handle
 * it.
 */
import type { LifecycleService } from '../../service/lifecycle_service';

export class LifecycleRepository {
  constructor(private readonly lifecycleService: LifecycleService) {}

  updateLastActive(): Promise<void> {
    return this.lifecycleService.updateLastActive();
  }
}

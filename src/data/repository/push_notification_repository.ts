/*
 * Starts push notifications through the service; the promise settles with the service's own,
 * failures included.
 */
import type { PushNotificationService } from '../../service/push_notification_service';

export class PushNoticationRepository {
  constructor(private readonly pushNotificationService: PushNotificationService) {}

  init(): Promise<void> {
    return this.pushNotificationService.init();
  }
}

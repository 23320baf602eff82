import type { FirebaseMessagesService } from '../repositories/firebase-messages-service';

export class InitializeRemoteNotificationConfigUsecase {
  constructor(private readonly service: FirebaseMessagesService) {}
  execute(): Promise<void> {
    return this.service.init();
  }
}

import { FirebaseMessagesService } from '../../domain/repositories/firebase-messages-service';
import type { Messaging } from '../../platform/messaging';

/**
 * Push-notification set-up at start: asks for permission and queries the Apple push token. The
 * answers are not used; no handler is installed and no token is stored or sent. A refused
 * permission is no failure; an error of the messaging service fails `init`.
 */
export class FirebaseMessagesImplementation extends FirebaseMessagesService {
  constructor(private readonly messaging: Messaging) {
    super();
  }

  async init(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    });
    await this.messaging.getApnsToken();
  }
}

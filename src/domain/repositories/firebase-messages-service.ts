/** Push messaging set-up. */
export abstract class FirebaseMessagesService {
  abstract init(): Promise<void>;
}

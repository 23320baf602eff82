export abstract class UserRepository {
  abstract incrementSession(): void;
  abstract getSessionNumber(): number;
  abstract getUserRetentionDay(): number;
  abstract incrementNumberOfFinishedTutorialsLifetime(): void;
}

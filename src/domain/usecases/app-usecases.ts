import type { AppRepository } from '../repositories/app-repository';

export class GetAppBundleUsecase {
  constructor(private readonly repository: AppRepository) {}
  execute(): Promise<string> {
    return this.repository.getAppBundle();
  }
}

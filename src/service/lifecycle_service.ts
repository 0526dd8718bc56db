import { parseError, type DioProvider } from '../utility/dio_provider';

/** The last-active report of the signed-in user. */
export class LifecycleService {
  constructor(private readonly dioProvider: DioProvider) {}

  /** Tells the server the user is active now; the answer carries nothing the app reads. */
  async updateLastActive(): Promise<void> {
    try {
      await this.dioProvider.dio.put('/user/last-active', undefined, { headers: { requiresToken: true } });
    } catch (e) {
      parseError(e);
    }
  }
}

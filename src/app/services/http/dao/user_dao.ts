import { Result } from '../result';

/** The user area of the backend. */
export class UserDao {
  /** Fetches the server's request-body public key. */
  async healTheWorld(): Promise<Result<unknown>> {
    return Result.fail('-1');
  }
}

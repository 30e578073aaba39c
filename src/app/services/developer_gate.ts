import { isDeveloperAccessCode } from '../constants/developer_pass_phrase';

/**
 * Whether a developer gate (the sign-in page's pass phrase, the About page's access code) was
 * passed in this process. The link router opens developer pages by link only after that; the
 * flag is never stored, so a new process starts with the gates shut.
 */
export class DeveloperGate {
  private static passed = false;

  /** Called by a gate when the developer entered the right code. */
  static markPassed(): void {
    DeveloperGate.passed = true;
  }

  /**
   * The About page's developer dialog: true (and the gate passed) when `typed` is the access
   * code, compared exactly; the caller then opens "/setting/debug". Always false in production.
   */
  static tryAccessCode(typed: string): boolean {
    if (!isDeveloperAccessCode(typed)) return false;
    DeveloperGate.markPassed();
    return true;
  }

  static get isPassed(): boolean {
    return DeveloperGate.passed;
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    DeveloperGate.passed = false;
  }
}

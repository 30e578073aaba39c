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

  static get isPassed(): boolean {
    return DeveloperGate.passed;
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    DeveloperGate.passed = false;
  }
}

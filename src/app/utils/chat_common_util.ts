/**
 * The number behind a client message id: 13 digits of millisecond time, a 3-digit sequence
 * within that millisecond (from 000) and 2 random digits, read as one 18-digit integer. The
 * last millisecond and the sequence live for the process and are never stored.
 */
export class EasySnowflake {
  /** The phone's clock in epoch ms; tests set their own. */
  static now: () => number = () => Date.now();
  /** A random integer from 0 to 99. */
  static random: () => number = () => Math.floor(Math.random() * 100);

  private static lastMs: number | null = null;
  private static sequence = 0;

  static generate(): bigint {
    const ms = Math.trunc(EasySnowflake.now());
    if (ms === EasySnowflake.lastMs) {
      EasySnowflake.sequence += 1;
    } else {
      EasySnowflake.sequence = 0;
      EasySnowflake.lastMs = ms;
    }
    // A thousandth id in one millisecond would need a fourth digit; it wraps instead, which
    // the chat never comes near (one id per question sent).
    const sequence = EasySnowflake.sequence % 1000;
    const random = Math.min(99, Math.max(0, Math.trunc(EasySnowflake.random())));
    const digits =
      String(ms).padStart(13, '0') + String(sequence).padStart(3, '0') + String(random).padStart(2, '0');
    return BigInt(digits);
  }

  /** For tests: the next call counts as a new millisecond. */
  static resetForTests(): void {
    EasySnowflake.lastMs = null;
    EasySnowflake.sequence = 0;
  }
}

export const ChatCommonUtil = {
  /** The id of a question bubble until the server's number replaces it: "M" and 18 digits. */
  getChatId(): string {
    return `M${EasySnowflake.generate().toString()}`;
  },
};

/** Checks of sign-in input; each trims the text first. The patterns are built once. */
let patterns: { httpUrl: RegExp; password: RegExp; phoneUpTo15: RegExp; phone11: RegExp } | null = null;

function compiled() {
  if (!patterns) {
    patterns = {
      httpUrl: /^https?:\/\/.+/i,
      password: /^.{8,20}$/,
      phoneUpTo15: /^\d{1,15}$/,
      phone11: /^\d{11}$/,
    };
  }
  return patterns;
}

export class PatternUtils {
  static isHttpUrl(text: string): boolean {
    return compiled().httpUrl.test(text.trim());
  }

  /** 8 to 20 characters of any kind. */
  static isPassword(text: string): boolean {
    return compiled().password.test(text.trim());
  }

  /** 1 to 15 digits: numbers with a non-mainland country code. */
  static isPhoneUpTo15(text: string): boolean {
    return compiled().phoneUpTo15.test(text.trim());
  }

  /** Exactly 11 digits: mainland mobile numbers. */
  static isPhone11(text: string): boolean {
    return compiled().phone11.test(text.trim());
  }
}

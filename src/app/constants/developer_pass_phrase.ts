import { AppConfig } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';

/** Environments with real users: the developer gates stay shut there. */
const productionEnvironments: readonly EnvVersionEnum[] = [EnvVersionEnum.prod, EnvVersionEnum.gray];

/** The app talks to an environment with real users (developer options stay off). */
export function isProductionEnvironment(): boolean {
  return productionEnvironments.includes(AppConfig.envVersion);
}

/**
 * The pass phrase of the developer gates: a build setting (EXPO_PUBLIC_DEVELOPER_PASS_PHRASE,
 * eight digits), honoured only outside the production environments. Null when the gate is shut:
 * no setting, a setting of another form, or a production environment.
 */
export function developerPassPhrase(): string | null {
  if (isProductionEnvironment()) return null;
  const phrase = (process.env.EXPO_PUBLIC_DEVELOPER_PASS_PHRASE ?? '').trim();
  return /^\d{8}$/.test(phrase) ? phrase : null;
}

/** True when `entry` opens the developer gates here and now. */
export function isDeveloperPassPhrase(entry: string): boolean {
  const phrase = developerPassPhrase();
  return phrase !== null && entry.trim() === phrase;
}

/**
 * The About page's developer access code: a build setting (EXPO_PUBLIC_DEVELOPER_ACCESS_CODE,
 * four letters, "@" and six digits), honoured only outside the production environments. Null
 * when the entry is shut: no setting, a setting of another form, or a production environment.
 */
export function developerAccessCode(): string | null {
  if (isProductionEnvironment()) return null;
  const code = process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE ?? '';
  return /^[A-Za-z]{4}@\d{6}$/.test(code) ? code : null;
}

/** True when `typed` is the access code: exact and case-sensitive, nothing trimmed. */
export function isDeveloperAccessCode(typed: string): boolean {
  const code = developerAccessCode();
  return code !== null && typed === code;
}

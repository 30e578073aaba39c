/** The ways the app can obtain health-data authorisation. */
export enum HealthAccessPlatform {
  iosAppleHealth = 'iosAppleHealth',
  /** The health platform's web authorisation page. */
  huaweiHealthH5 = 'huaweiHealthH5',
  unsupported = 'unsupported',
}

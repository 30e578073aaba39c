/** The four sections of the health-history card. */
export class HealthHistoryCategory {
  private constructor(
    readonly name: 'past' | 'personal' | 'family' | 'marriage',
    /** The `moduleType` of the section's item in the answer. */
    readonly moduleType: string,
    /** Translation keys of the title and subtitle shown when the answer has none. */
    readonly titleKey: string,
    readonly descriptionKey: string,
  ) {}

  static readonly past = new HealthHistoryCategory(
    'past',
    'previous',
    'member.health_history_past',
    'member.health_history_past_desc',
  );
  static readonly personal = new HealthHistoryCategory(
    'personal',
    'personal',
    'member.health_history_personal',
    'member.health_history_personal_desc',
  );
  static readonly family = new HealthHistoryCategory(
    'family',
    'family',
    'member.health_history_family',
    'member.health_history_family_desc',
  );
  static readonly marriage = new HealthHistoryCategory(
    'marriage',
    'marriage',
    'member.health_history_marriage',
    'member.health_history_marriage_desc',
  );

  static readonly values: readonly HealthHistoryCategory[] = [
    HealthHistoryCategory.past,
    HealthHistoryCategory.personal,
    HealthHistoryCategory.family,
    HealthHistoryCategory.marriage,
  ];

  toString(): string {
    return `HealthHistoryCategory.${this.name}`;
  }
}

/** The user's A/B test groups. */
export class ABTestService {
  initializeFromLogin(_isNew: number | null | undefined, _userId: string): void {}

  clearLoginExperimentState(): void {}
}

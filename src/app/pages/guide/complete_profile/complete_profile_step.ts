import type { ReactElement } from 'react';

/** The kind of a step of the complete-profile guide. */
export class CompleteProfileStep {
  static readonly genderBirthday = new CompleteProfileStep('genderBirthday');
  static readonly heightWeight = new CompleteProfileStep('heightWeight');
  static readonly name = new CompleteProfileStep('name');
  static readonly finish = new CompleteProfileStep('finish');
  static readonly values = [
    CompleteProfileStep.genderBirthday,
    CompleteProfileStep.heightWeight,
    CompleteProfileStep.name,
    CompleteProfileStep.finish,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CompleteProfileStep.${this.name}`;
  }
}

/** One step: its bottom button's text (also the guide log's `operate`), its view and its next action. */
export interface StepConfig {
  step: CompleteProfileStep;
  buttonText: string;
  /** Builds the step's view from the controller's current state (read while rendering). */
  builder: () => ReactElement;
  /** True when the step is done and the guide may advance. */
  onNext: () => Promise<boolean>;
}

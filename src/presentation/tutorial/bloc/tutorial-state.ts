import type { Equatable } from '../../../core/bloc/bloc';
import { StepType } from '../../../domain/entities/step-type';

/** What the tutorial screen shows: the current step, and whether a commercial break covers it. */
export class TutorialState implements Equatable<TutorialState> {
  constructor(
    /** Index of the current step picture, from 0. */
    readonly step: number = 0,
    /** The app's package name, read at start; not shown. */
    readonly appBundle: string | undefined = undefined,
    readonly stepType: StepType = StepType.tutorial,
  ) {
    Object.freeze(this);
  }

  copyWith(values: { step?: number; appBundle?: string; stepType?: StepType } = {}): TutorialState {
    return new TutorialState(
      values.step ?? this.step,
      values.appBundle ?? this.appBundle,
      values.stepType ?? this.stepType,
    );
  }

  equals(other: TutorialState): boolean {
    return (
      this.step === other.step && this.appBundle === other.appBundle && this.stepType === other.stepType
    );
  }
}

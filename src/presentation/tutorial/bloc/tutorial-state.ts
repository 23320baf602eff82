import { stateRecord } from '../../../core/bloc/state-record';
import { StepType } from '../../../domain/entities/step-type';

interface TutorialStateFields {
  /** Index of the current step picture, from 0. */
  step: number;
  /** The app's package name, read at start; not shown. */
  appBundle: string | undefined;
  stepType: StepType;
}

/** What the tutorial screen shows: the current step, and whether a commercial break covers it. */
export class TutorialState extends stateRecord<TutorialStateFields>({
  step: 0,
  appBundle: undefined,
  stepType: StepType.tutorial,
}) {}

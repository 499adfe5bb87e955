import { withChanges } from '@/utils/with_changes';

type ThirdStepChanges = { readonly [K in keyof Omit<ThirdStepStateData, 'copyWith'>]?: ThirdStepStateData[K] | null };

/** The templates step's record; a copy keeps what it is not given. */
export class ThirdStepStateData {
  /** The main template's name as last reported. */
  readonly primeraPlantilla: string = '';
  /** The alternative template's name as last reported. */
  readonly segundaPlantilla: string = '';

  copyWith(changes: ThirdStepChanges): ThirdStepStateData {
    return withChanges<ThirdStepStateData>(this, changes);
  }
}

/** The templates step's states; none defines an equality. */
export abstract class ThirdStepState {
  constructor(readonly data: ThirdStepStateData) {}
}

export class ThirdStepInitial extends ThirdStepState {}

export class TemplateNameChanged extends ThirdStepState {}

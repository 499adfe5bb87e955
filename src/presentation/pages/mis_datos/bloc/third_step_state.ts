import { withChanges } from '../../../../utils/with_changes';

interface ThirdStepFields {
  /** The main template's name as last reported. */
  readonly primeraPlantilla: string;
  /** The alternative template's name as last reported. */
  readonly segundaPlantilla: string;
}

/** The templates step's record; a copy keeps what it is not given. */
export class ThirdStepStateData implements ThirdStepFields {
  readonly primeraPlantilla: string;
  readonly segundaPlantilla: string;

  constructor(fields: Partial<ThirdStepFields> = {}) {
    this.primeraPlantilla = fields.primeraPlantilla ?? '';
    this.segundaPlantilla = fields.segundaPlantilla ?? '';
  }

  copyWith(changes: Partial<{ [K in keyof ThirdStepFields]: ThirdStepFields[K] | null }>): ThirdStepStateData {
    return withChanges<ThirdStepStateData>(this, changes);
  }
}

/** The templates step's states; none defines an equality. */
export abstract class ThirdStepState {
  constructor(readonly data: ThirdStepStateData) {}
}

export class ThirdStepInitial extends ThirdStepState {}

export class TemplateNameChanged extends ThirdStepState {}

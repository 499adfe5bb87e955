/** The templates step's events: the names last reported for the two templates. */
export abstract class ThirdStepEvent {}

export class ChangeFirstTemplateName extends ThirdStepEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class ChangeSecondTemplateName extends ThirdStepEvent {
  constructor(readonly name: string) {
    super();
  }
}

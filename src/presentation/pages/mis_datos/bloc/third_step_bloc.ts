import { Bloc } from '@/platform/bloc';
import { ChangeFirstTemplateName, ChangeSecondTemplateName, type ThirdStepEvent } from './third_step_event';
import { TemplateNameChanged, ThirdStepInitial, ThirdStepStateData, type ThirdStepState } from './third_step_state';

/** Keeps the two template names as they are typed or reported, which decide whether an add-file button shows. */
export class ThirdStepBloc extends Bloc<ThirdStepEvent, ThirdStepState> {
  constructor() {
    super(new ThirdStepInitial(new ThirdStepStateData()));
    this.on(ChangeFirstTemplateName, (event, emit) => emit(new TemplateNameChanged(this.state.data.copyWith({ primeraPlantilla: event.name }))));
    this.on(ChangeSecondTemplateName, (event, emit) => emit(new TemplateNameChanged(this.state.data.copyWith({ segundaPlantilla: event.name }))));
  }
}

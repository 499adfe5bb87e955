/*
 * Holds the series being edited and saves it, as a creation or as a change. The load event decides
 * which of the two it will be, edits replace the series in the state, and the save event sends
 * what the state holds at that moment. A save ends in Saved or Error, and after an error the
 * edited series is still there for another attempt.
 */
import { CreateSerieParams, UpdateSerieParams, type CreateSerieUsecase, type UpdateSerieUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { LoadSerieFormEvent, SaveSerieFormEvent, UpdateSerieFormEvent, type SerieFormEvent } from './serie_form_event';
import { SerieFormError, SerieFormInitial, SerieFormLoaded, SerieFormLoading, SerieFormSaved, SerieFormUpdated, type SerieFormState } from './serie_form_state';

type Emit = Emitter<SerieFormState>;

/** The series editor's controller, one per opening. */
export class SerieFormBloc extends Bloc<SerieFormEvent, SerieFormState> {
  /**
   * Raised while a request is pending and lowered once it ends, whatever the outcome.
   */
  #saving = false;

  constructor(
    private readonly createSerie: CreateSerieUsecase,
    private readonly updateSerie: UpdateSerieUsecase,
  ) {
    super(new SerieFormInitial());
    this.on(LoadSerieFormEvent, (event, emit) => {
      emit(new SerieFormLoading(this.#data));
      // With null the blank series of the initial state stays in place and is marked as new, which
      // later makes the save a creation.
      emit(new SerieFormLoaded(this.#data.copyWith(event.serie, { newSerie: event.serie === null })));
    });
    this.on(UpdateSerieFormEvent, (event, emit) => emit(new SerieFormUpdated(this.#data.copyWith(event.serie))));
    this.on(SaveSerieFormEvent, (_event, emit) => this.#save(emit));
  }

  /**
   * Reads the state anew on each use, so after an await it gives the latest data and not what was
   * there before.
   */
  get #data() {
    return this.state.data;
  }

  async #save(emit: Emit): Promise<void> {
    // Taken once, so that the validity check, the choice of request and the series sent all refer
    // to the same data.
    const data = this.#data;
    // A second tap while the first save waits would send the series twice.
    if (!data.isValid || this.#saving) return;
    this.#saving = true;
    try {
      const result = data.newSerie
        ? await this.createSerie.call(new CreateSerieParams(data.serie))
        : await this.updateSerie.call(new UpdateSerieParams(data.serie));
      // The request can succeed and still answer false, which means that the series was not saved.
      if (isRight(result) && result.value) {
        // Puts back the series that was sent, so the Saved state does not show an edit that
        // arrived while the request was pending.
        emit(new SerieFormSaved(this.#data.copyWith(data.serie)));
        return;
      }
      // A refused creation carries the server's short text; false and every other failure say nothing of their own.
      const failure = isRight(result) ? null : result.value;
      const fallback = S.current.operationError;
      // Uses the current data, so edits made during the request are kept. A failed change always
      // shows the general text, even if the server sent one of its own.
      emit(new SerieFormError(this.#data, data.newSerie ? failureText(failure, fallback) : fallback));
    } finally {
      this.#saving = false;
    }
  }
}

/** The events of the search form; not the search tab's events of the same names. */
export abstract class SearchDocEvent {}

/** Loads the types the form offers. */
export class SearchDocLoad extends SearchDocEvent {}

/** The check box "Incluir en la búsqueda el contenido" changed. */
export class ChangeSearchContent extends SearchDocEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** What a search reads of the page's form: the saved value of each field by name. */
export interface SearchForm {
  save(): Record<string, unknown>;
}

/** Searches with the values of `form`. */
export class SearchEvent extends SearchDocEvent {
  constructor(readonly form: SearchForm) {
    super();
  }
}

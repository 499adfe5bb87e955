export abstract class GraphicsEvent {}

/** Loads the charts the server offers. */
export class LoadChartsEvent extends GraphicsEvent {}

/** The filter field's text changed. */
export class FilterChartsEvent extends GraphicsEvent {
  constructor(readonly filter: string) {
    super();
  }
}

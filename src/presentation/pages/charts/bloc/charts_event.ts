export abstract class GraphicsEvent {}

/** Loads the charts the server offers. */
export class LoadChartsEvent extends GraphicsEvent {}

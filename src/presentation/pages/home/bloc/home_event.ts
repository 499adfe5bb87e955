export abstract class HomeEvent {}

/** Loads the customer's logo. */
export class LoadHomeEvent extends HomeEvent {}

export abstract class SessionEvent {}

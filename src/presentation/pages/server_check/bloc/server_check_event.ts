import type { Server } from '@/domain/entities/server';

export abstract class ServerCheckEvent {}

/** Probes every row at once; sent when the dialog opens. */
export class ServerCheckAll extends ServerCheckEvent {}

/** One row's answer arrived. */
export class ServerCheckComplete extends ServerCheckEvent {
  constructor(
    /** The row's index in the list. */
    readonly pos: number,
    /** The row with its new status. */
    readonly server: Server,
  ) {
    super();
  }
}

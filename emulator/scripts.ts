import type { EmulatorReply } from './reply';
import { matchPath } from './routes';

/** A reply a test puts in front of an endpoint, or a way of not replying at all. */
export interface ScriptedReply extends EmulatorReply {
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Never answer; the connection is closed when the emulator stops. */
  noAnswer?: boolean;
  /** Destroy the connection without a reply. */
  drop?: boolean;
}

export interface ScriptOptions {
  /** How many times the list of replies is played; Infinity for ever. Default 1. */
  times?: number;
}

interface Script {
  readonly method: string;
  readonly pattern: string;
  readonly replies: readonly ScriptedReply[];
  readonly total: number;
  used: number;
}

/**
 * Scripted replies, in the order they were added. The first unused script whose
 * method and path pattern match answers; once used up the endpoint's own handler
 * answers again.
 */
export class ScriptBook {
  private list: Script[] = [];

  add(method: string, pattern: string, replies: ScriptedReply | readonly ScriptedReply[], opts: ScriptOptions = {}): void {
    const list = Array.isArray(replies) ? (replies as readonly ScriptedReply[]) : [replies as ScriptedReply];
    const times = opts.times ?? 1;
    if (list.length === 0) throw new Error('a script needs at least one reply');
    if (!(times === Infinity || (Number.isInteger(times) && times > 0))) throw new Error(`bad times: ${times}`);
    this.list.push({ method: method.toUpperCase(), pattern, replies: list, total: list.length * times, used: 0 });
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const m = method.toUpperCase();
    const index = this.list.findIndex((s) => s.method === m && matchPath(s.pattern, path) !== undefined);
    if (index < 0) return undefined;
    const script = this.list[index];
    const reply = script.replies[script.used % script.replies.length];
    script.used += 1;
    if (script.used >= script.total) this.list.splice(index, 1);
    return reply;
  }

  clear(): void {
    this.list = [];
  }
}

import { NotLoggedInFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { left, right, type Either } from '@/platform/either';
import type { HttpReply } from '@/platform/http';
import { asMap, decodeMap, type JsonMap } from '../../models/read_json';

/** The only way a "v1" server says that the session has expired. */
export const expiredSessionPhrase = 'No ha iniciado sesión';

/** How one endpoint's reply is read. */
export interface V1ReplyRule {
  /** The failure for a status other than 200; absent when the status is not looked at. */
  readonly onStatus?: () => Failure;
  /** Whether a failure's message is tested for the expired-session phrase. */
  readonly session: boolean;
  /** The message of a failure whose reply has none; absent leaves the message empty. */
  readonly defaultMessage?: string;
  /** Only a present 0 means failure: a missing "d" or "success" is success. */
  readonly lenient?: boolean;
  /** The success flag is not looked at: the data alone tells. */
  readonly successIgnored?: boolean;
  /** The failure kind of an unsuccessful reply, when not `ServerFailure` (the login's). */
  readonly failure?: (message: string | null) => Failure;
}

/** What a successful reply carries: `d.data`, undefined when missing or null. */
export interface V1Payload {
  readonly data: unknown;
}

function memberOf(map: JsonMap | undefined, key: string): unknown {
  return map !== undefined && Object.hasOwn(map, key) && map[key] !== null ? map[key] : undefined;
}

/**
 * Reads the "d" envelope: `{"d": {"success": 1, "data": ..., "msg": "..."}}`.
 * A success of 0, or false, is a failure; so is a missing one unless the rule is
 * lenient. Throws `ModelReadError` when the body is not a JSON object or "d" is
 * not one: that is an unreadable reply, not a server's answer.
 */
export function readEnvelope(reply: HttpReply, rule: V1ReplyRule): Either<Failure, V1Payload> {
  if (rule.onStatus !== undefined && reply.status !== 200) return left(rule.onStatus());
  const body = decodeMap(reply.text);
  const dValue = memberOf(body, 'd');
  const d = dValue === undefined ? undefined : asMap(dValue, 'd');
  const success = memberOf(d, 'success');
  const failed = rule.successIgnored !== true && (success === 0 || success === false || (success === undefined && !rule.lenient));
  if (!failed) return right({ data: memberOf(d, 'data') });
  const msgValue = memberOf(d, 'msg');
  const msg = typeof msgValue === 'string' ? msgValue : null;
  if (rule.session && msg?.includes(expiredSessionPhrase)) return left(new NotLoggedInFailure());
  if (rule.failure) return left(rule.failure(msg));
  return left(new ServerFailure(msg ?? rule.defaultMessage));
}

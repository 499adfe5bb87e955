import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpClient, type HttpClientOptions, type PreparedRequest } from './http_client';
import { HttpSocketError, HttpTimeoutError, socketErrorKind } from './http_errors';
import { HttpReply } from './http_reply';

/** The one call of the native plugin that the client uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export interface CapacitorHttpClientOptions extends HttpClientOptions {
  /** "android" or "ios": the two native clients hand back JSON replies differently. */
  readonly platform: string;
  readonly plugin?: NativeHttp;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  const withNative = bytes as Uint8Array & { toBase64?: () => string };
  if (typeof withNative.toBase64 === 'function') return withNative.toBase64();
  let binary = '';
  // In pieces: one giant argument list would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const isJsonType = (contentType: string | undefined) => /application\/(vnd\.api\+)?json/i.test(contentType ?? '');

/**
 * The body the native client actually delivered, back as bytes. It reads a
 * JSON-typed reply into a value itself; an error reply (400 and up) comes as
 * text; anything else, because the request asks for an array buffer, as base64.
 * Android hands a JSON string literal back with its quotes cut off but its
 * escapes kept, so the quotes are put back; iOS hands the text over unparsed.
 */
export function nativeReplyBytes(response: Pick<HttpResponse, 'data' | 'status'>, contentType: string | undefined, platform: string): Uint8Array {
  const { data } = response;
  if (isJsonType(contentType)) {
    if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
    return encoder.encode(platform === 'android' && data !== '' ? `"${data}"` : data);
  }
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data ?? ''));
  return response.status >= 400 ? encoder.encode(data) : fromBase64(data);
}

/**
 * The phone: `CapacitorHttp.request` called directly, so that `cookie` may be
 * sent and `set-cookie` read without CORS. Every body goes over the bridge as
 * base64 ("file"), the one way the native side writes bytes unchanged, except
 * JSON text, which the native side writes as it is; multipart bodies are built
 * by the shared client, never by the plugin. The native client joins several
 * `set-cookie` values into one header by ", ". The native request cannot be
 * cancelled: after an abort or a time-out its reply is ignored.
 */
export class CapacitorHttpClient extends HttpClient {
  private readonly plugin: NativeHttp;
  private readonly platform: string;

  constructor(options: CapacitorHttpClientOptions) {
    super(options);
    this.plugin = options.plugin ?? CapacitorHttp;
    this.platform = options.platform;
  }

  protected async transport(request: PreparedRequest, _signal: AbortSignal): Promise<HttpReply> {
    const headers = Object.fromEntries(request.headers);
    const contentType = request.headers.find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: 'arraybuffer',
      disableRedirects: true,
      // Already encoded by the caller where needed.
      shouldEncodeUrlParams: false,
    };
    if (request.body !== undefined) {
      if (isJsonType(contentType)) {
        options.data = typeof request.body === 'string' ? request.body : decoder.decode(request.body);
      } else {
        options.data = toBase64(typeof request.body === 'string' ? encoder.encode(request.body) : request.body);
        options.dataType = 'file';
      }
    }
    let response: HttpResponse;
    try {
      response = await this.plugin.request(options);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const message = error instanceof Error ? error.message : String(error);
      if (code === 'ETIMEDOUT' || /timed? ?out/i.test(message)) throw new HttpTimeoutError();
      const kind = socketErrorKind(code);
      throw new HttpSocketError(kind === 'other' && /refused/i.test(message) ? 'refused' : kind, message);
    }
    const pairs = Object.entries(response.headers ?? {}).filter(([k]) => k !== '' && k !== 'null');
    const replyType = pairs.find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    return new HttpReply(response.status, pairs, nativeReplyBytes(response, replyType, this.platform));
  }
}

/*
 * Checks how the HTTP client translates between its own calls and the native plugin, without any
 * network. A test prepares one reply, makes a client call, then looks at the options the plugin
 * was given or at the reply the client rebuilt from them.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorHttpClient } from './capacitor_http_client';
import { HttpSocketError } from './http_errors';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The native plugin's request call, answering one prepared reply and keeping what it was asked. */
function nativeAnswering(reply: Partial<HttpResponse> | Error) {
  // The same array is handed to the test, which reads it after the calls, in call order.
  const asked: HttpOptions[] = [];
  const plugin = {
    request(options: HttpOptions): Promise<HttpResponse> {
      asked.push(options);
      // An Error stands for a connection that never gave a reply, so it becomes a rejection
      // instead of a status.
      if (reply instanceof Error) return Promise.reject(reply);
      // The prepared reply is spread last, so a test names just the fields it cares about and the
      // defaults fill the rest.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...reply });
    },
  };
  return { plugin, asked };
}

describe('CapacitorHttpClient', () => {
  it('passes JSON text as it is and every other body as base64 bytes', async () => {
    const { plugin, asked } = nativeAnswering({});
    const client = new CapacitorHttpClient({ platform: 'android', plugin });
    await client.post('https://docs.example.com/a', { headers: { 'Content-Type': 'application/json', cookie: 'sid=1' }, body: '{"x":"ñ"}' });
    await client.multipart('https://docs.example.com/b', { headers: { 'Content-Type': 'multipart/form-data' }, fields: { a: '1' } });

    expect(asked[0]).toMatchObject({ method: 'POST', data: '{"x":"ñ"}', headers: { cookie: 'sid=1' }, disableRedirects: true });
    // Without a data type the body travels as text; "file" below marks it as Base64.
    expect(asked[0].dataType).toBeUndefined();
    expect(asked[1].dataType).toBe('file');
    // `atob` yields one character per byte, so the character codes are the bytes that were sent.
    const sent = Uint8Array.from(atob(asked[1].data as string), (c) => c.charCodeAt(0));
    // The test gave no boundary, so it is read back from the header sent; the body must use that
    // same one.
    const boundary = /boundary=(\S+)$/.exec(asked[1].headers?.['Content-Type'] ?? '')?.[1];
    expect(text(sent)).toBe(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}--\r\n`);
  });

  // What each native client makes of a reply, and the body it stood for.
  it.each([
    ['android', 'a JSON string literal, quotes cut, escapes kept', 'application/json', 200, '{\\"a\\":\\"c:\\\\\\\\x\\"}', '"{\\"a\\":\\"c:\\\\\\\\x\\"}"'],
    ['ios', 'a JSON string literal, unparsed', 'application/json; charset=utf-8', 200, '"{\\"a\\":1}"', '"{\\"a\\":1}"'],
    ['android', 'a JSON object, parsed', 'application/json', 200, { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['android', 'any other reply, as base64', 'text/html', 200, btoa('<p>ok</p>'), '<p>ok</p>'],
    ['android', 'an error reply, as text', 'text/plain', 500, 'boom', 'boom'],
  ])('reads back %s: %s', async (platform, _, contentType, status, data, body) => {
    // In the first row the outer quotes are missing and must be put back with the escapes
    // untouched. The parsed object must become compact JSON again, and the HTML must be decoded
    // from Base64, while the 500 reply's text is taken as it stands.
    const { plugin } = nativeAnswering({ status, data, headers: { 'Content-Type': contentType } });
    const reply = await new CapacitorHttpClient({ platform, plugin }).get('https://docs.example.com/');
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(body);
  });

  it('keeps the set-cookie values as the native client joined them', async () => {
    const { plugin } = nativeAnswering({ headers: { 'Set-Cookie': 'a=1; Path=/, b=2' } });
    const reply = await new CapacitorHttpClient({ platform: 'ios', plugin }).get('https://docs.example.com/');
    // The name is found in another letter case than the plugin used. The joined value is not
    // split, since a comma can also occur inside a cookie's Expires date.
    expect(reply.header('set-cookie')).toBe('a=1; Path=/, b=2');
  });

  it('reports a native connection failure as a socket error', async () => {
    const { plugin } = nativeAnswering(new Error('Failed to connect to /10.0.2.2:4600: Connection refused'));
    const client = new CapacitorHttpClient({ platform: 'android', plugin });
    // Matching on `constructor` checks the error's class and its kind in one assertion; the
    // plugin's error offers just its message to tell the kind from.
    await expect(client.get('https://docs.example.com/')).rejects.toMatchObject({ constructor: HttpSocketError, kind: 'refused' });
  });
});

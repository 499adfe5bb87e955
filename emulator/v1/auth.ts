/*
 * Adds the session endpoints to the "v1" server. Login is a plain endpoint that creates a session
 * and returns its token; the others go through `inSession`, which finds the session and user
 * before their handlers run. Refusals are returned as envelopes, not thrown.
 */
import { writePng } from '../data/png_writer';
import type { V1Context } from './context';
import { fail, ok } from './envelope';
import { sessionJson } from './json';

/**
 * The order matters: the body's keys are compared as one joined list, so the same keys in another
 * order are refused.
 */
const loginKeys = ['vUsuario', 'vPassword', 'vIdioma', 'vAplicacion', 'vAppVersion', 'vTokenDisp'];

/** The customer's logo: a band in the company colour with a white square mark. */
function logo(): Uint8Array {
  return writePng(160, 48, (x, y) => (x >= 12 && x < 40 && y >= 10 && y < 38 ? [255, 255, 255] : [28, 94, 158]));
}

/** Login, logout, keep-alive, the session's data and the customer's logo. */
export function registerAuth(ctx: V1Context): void {
  const { data, sessions } = ctx;
  // Drawn and encoded on the first request, then reused for as long as this registration lives.
  let logoBase64: string | undefined;

  ctx.endpoint('NESK_LoginAPP', loginKeys, ({ body }) => {
    const { vUsuario, vPassword, vIdioma, vAplicacion, vAppVersion, vTokenDisp } = body;
    if (vIdioma !== 'es' || vAplicacion !== 'NeskDoc' || typeof vAppVersion !== 'string') return fail('Aplicación no reconocida');
    // The device's operating system, in lower case.
    if (typeof vTokenDisp !== 'string' || !/^[a-z]+$/.test(vTokenDisp)) return fail('Dispositivo no reconocido');
    const user = data.users.find((u) => u.login === vUsuario && u.password === vPassword);
    if (!user) return fail('Usuario o contraseña incorrectos');
    return ok(sessions.create(user.id).token);
  });

  ctx.inSession('NESK_Logout', ['AuthenticatedToken'], ({ session }) => {
    sessions.close(session.token);
    return ok(true);
  });

  // The token check in `inSession` is the real test; an unknown token gets `expired()` before this
  // handler is reached.
  ctx.inSession('NESK_KeepAlive', ['AuthenticatedToken'], () => ok(true));

  ctx.inSession('GetSessionInfo', ['AuthenticatedToken'], ({ user }) => ok(sessionJson(data, user)));

  ctx.inSession('GetClientLogo', ['AuthenticatedToken'], () => {
    logoBase64 ??= Buffer.from(logo()).toString('base64');
    return ok({ LogoData: logoBase64 });
  });
}

/*
 * Opens and closes sessions, and lets a signed-in user switch to an associated user, change the
 * password and record consent. Login and the legal texts are added straight to the routes because
 * they are called without a session; the rest go through ctx.inSession, which finds the session
 * and its user before the handler runs.
 */
import type { V2Context } from './context';
import { intOf, json, refuse } from './http';
import { V2Sessions } from './sessions';
import { sessionJson } from './json';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The credentials of a login: the query value "values" holds {"Usuario", "Clave", "CondicionesDeUso": true}. */
function credentialsOf(values: string | undefined): { user: string; password: string } | undefined {
  if (values === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(values);
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || typeof parsed.Usuario !== 'string' || typeof parsed.Clave !== 'string') return undefined;
  // Must be the boolean true; the text "true" is refused. Any fault found in this function makes
  // the login answer 400, which leaves 401 for well-formed credentials that match no user.
  if (parsed.CondicionesDeUso !== true) return undefined;
  return { user: parsed.Usuario, password: parsed.Clave };
}

/** Login, logout, keep-alive, session info, user switch, password change, legal texts and consent. */
export function registerAuth(ctx: V2Context): void {
  const { data, sessions } = ctx;

  ctx.routes.add('POST', ctx.api('auth/login'), (req) => {
    const credentials = credentialsOf(req.query.values);
    if (!credentials) return refuse(400, 'Parámetros de acceso no válidos');
    const user = data.users.find((u) => u.login === credentials.user && u.password === credentials.password);
    if (!user) return refuse(401, 'Usuario o contraseña incorrectos');
    return { status: 200, headers: [...V2Sessions.setCookieLines(sessions.create(user.id)), ['Content-Type', 'application/json; charset=utf-8']], body: 'true' };
  });

  ctx.inSession('POST', ctx.api('auth/CerrarSesion'), ({ session }) => {
    sessions.close(session.id);
    return json(true);
  });

  // The handler has nothing to do itself: the use of the call lies in inSession, which answers 401
  // when the session is gone.
  ctx.inSession('POST', ctx.api('auth/KeepAlive'), () => json(true));

  ctx.inSession('POST', ctx.api('auth/GetSesionInfo'), ({ session, user }) => json(sessionJson(user, ctx.switchable(session), data.company)));

  ctx.inSession('GET', ctx.api('auth/CambiarUsuario'), ({ req, session }) => {
    const id = intOf(req.query.id);
    if (id === undefined) return refuse(400, 'Falta el usuario');
    // switchable() leaves out the current user, so staying with the same one is allowed
    // separately.
    if (id !== session.userId && !ctx.switchable(session).some((u) => u.id === id)) return refuse(403, 'Usuario no asociado a este acceso');
    // Only userId changes. switchable() starts from loginUserId, so after user 1 has switched to
    // 2, user 1 is on offer again.
    session.userId = id;
    return json(true);
  });

  // Outside "/neskdocApi/": the older part of the server that still owns the password.
  ctx.inSession('POST', `${ctx.prefix}/Plexium/Auth/CambiarPassword`, ({ req, user }) => {
    const current = req.form['datos[PasswordActual]'];
    const next = req.form['datos[NuevaPassword]'];
    const confirmation = req.form['datos[ConfirmacionNuevaPassword]'];
    // Tests for absent fields only; an empty new password gets past this line and is refused
    // below.
    if (current === undefined || next === undefined || confirmation === undefined) return refuse(400, 'Faltan campos del formulario');
    if (current !== user.password) return refuse(400, 'La contraseña actual no es correcta');
    if (next === '' || next !== confirmation) return refuse(400, 'La nueva contraseña y su confirmación no coinciden');
    user.password = next;
    return json(true);
  });

  // Shown before the login is complete, so no session is asked for.
  ctx.routes.add('GET', ctx.api('auth/GetRGPD'), () =>
    json({ AvisoLegal: data.legal.avisoLegal, PoliticaPrivacidad: data.legal.politicaPrivacidad, PoliticaCookies: data.legal.politicaCookies }),
  );

  ctx.inSession('POST', ctx.api('auth/AceptarRGPD'), ({ req, user }) => {
    const body = req.json;
    // The flag travels as a text, "true" or "false".
    if (!isObject(body) || (body.isTrue !== 'true' && body.isTrue !== 'false')) return refuse(400, '"isTrue" debe ser el texto "true" o "false"');
    // Compared with the text because "false" is itself a truthy string. Sending "false" sets the
    // consent back.
    user.rgpd = body.isTrue === 'true';
    return json(true);
  });
}

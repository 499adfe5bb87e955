/*
 * Specifies the service repository with a fake datasource, hub and settings store: the re-login
 * wrapper, the return to a switched user, time limits, plain session calls and the choice of a
 * service. Most cases script the datasource's replies, run one call, and then compare the result
 * with the recorded calls and settings writes. The order of those records matters as much as the
 * result, because a token stored too early or a needless login would not show in the result alone.
 * Unless a case says otherwise, the store starts with the token 'old' and the credentials of
 * 'ana'.
 */
import { describe, expect, it } from 'vitest';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { CodeFailure, LoginFailure, NotLoggedInFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import { ServiceData } from '@/domain/entities/service_data';
import { left, right, type Either } from '@/platform/either';
import { HttpSocketError } from '@/platform/http';
import { ModelReadError } from '../models/model_read_error';
import { UserInfo } from '../models/user_info';
import { QuorvaServiceRepositoryImpl } from './quorva_service_repository';
import { FakeDatasource, FakeHub, MemorySettings, never, OneDatasource, repositoryOver } from '@test/helpers/service_repository_fakes';
import { useEnglishTexts } from '@test/helpers/english_texts';

const timeoutText = 'Connection error. Timeout reached.';
const connectionText = 'Server error, please check the connexion.';

/** An operation that answers by the token it was given, and records each token. */
function byToken(answers: Record<string, () => Either<Failure, string>>) {
  const tokens: string[] = [];
  const operation = async (token: string, _signal?: AbortSignal) => {
    // The token is recorded before the answer is looked up, so an attempt with an unexpected token
    // still shows in the list. Such a token has no entry, the lookup throws, and the rejected
    // promise turns up as a wrong result in the test.
    tokens.push(token);
    return answers[token]();
  };
  return { tokens, operation };
}

describe('the re-login wrapper', () => {
  useEnglishTexts();

  it('logs in once with the stored credentials, stores the token before the repeat, repeats with it and returns the repeat', async () => {
    const ds = new FakeDatasource().on('login', async () => right('new'));
    const { repository, settings } = repositoryOver(ds);
    let storedAtRepeat = '';
    const { tokens, operation } = byToken({
      old: () => left(new NotLoggedInFailure()),
      new: () => right('folders'),
    });
    const result = await repository.relogin(async (token, signal) => {
      // Reads the store at the very moment of the repeat. Checking it after the call would not
      // tell whether the token was written before or after the second attempt.
      if (token === 'new') storedAtRepeat = settings.values.get('apiToken')!;
      return operation(token, signal);
    });
    expect(result).toEqual(right('folders'));
    expect(tokens).toEqual(['old', 'new']);
    expect(ds.callsOf('login')).toEqual([['ana', 'secreto']]);
    expect(storedAtRepeat).toBe('new');
  });

  it('hands back the not-logged-in reply, runs the operation once and keeps the token when the stored credentials are rejected', async () => {
    const ds = new FakeDatasource().on('login', async () => left(new LoginFailure('Usuario o clave incorrectos')));
    const { repository, settings } = repositoryOver(ds);
    const expired = new NotLoggedInFailure();
    const { tokens, operation } = byToken({ old: () => left(expired) });
    const result = await repository.relogin(operation);
    expect(result).toEqual(left(expired));
    // toBe asks for the same object, so the wrapper may neither rebuild the failure nor put the
    // login's own LoginFailure in its place.
    expect(result.value).toBe(expired);
    expect(tokens).toEqual(['old']);
    expect(settings.values.get('apiToken')).toBe('old');
  });

  // Two distinct failure objects are used, so the identity check shows that the second reply is
  // returned, not the first. Without the limit of one re-login, a server that keeps refusing would
  // cause an endless loop.
  it('returns a second not-logged-in reply: one re-login per call', async () => {
    const ds = new FakeDatasource().on('login', async () => right('new'));
    const { repository } = repositoryOver(ds);
    const again = new NotLoggedInFailure();
    const { tokens, operation } = byToken({ old: () => left(new NotLoggedInFailure()), new: () => left(again) });
    expect((await repository.relogin(operation)).value).toBe(again);
    expect(tokens).toEqual(['old', 'new']);
    expect(ds.callsOf('login')).toHaveLength(1);
  });

  it('does not try a login without a stored password (after a logout)', async () => {
    const ds = new FakeDatasource().on('login', async () => right('new'));
    const { repository } = repositoryOver(ds, new MemorySettings({ apiToken: 'old', userEmail: 'ana', userPassword: '' }));
    const result = await repository.relogin(async () => left(new NotLoggedInFailure()));
    expect(result.value).toBeInstanceOf(NotLoggedInFailure);
    // The fake would grant a login, so the empty list shows that the wrapper gave up before
    // asking.
    expect(ds.callsOf('login')).toEqual([]);
  });

  it.each([
    ['a value', right(7)],
    ['a failure of another kind', left(new ServerFailure('Documento bloqueado'))],
  ])('passes %s on unchanged without a login', async (_, answer) => {
    const ds = new FakeDatasource();
    const { repository } = repositoryOver(ds);
    // The very same Either must come back, not an equal copy, and no datasource call may be made
    // on the way.
    expect(await repository.relogin(async () => answer)).toBe(answer);
    expect(ds.calls).toEqual([]);
  });

  // The three errors have nothing in common but being thrown, which shows that the wrapper
  // converts any rejection and does not pick out certain classes.
  it.each([
    ['an unreadable reply body', new ModelReadError('the body is not JSON')],
    ['a socket error', new HttpSocketError('refused')],
    ['an operation this generation lacks', new Error('"v1" servers have no getRegistroCambios')],
  ])('turns %s into ServerFailure with the connection-error text', async (_, error) => {
    const { repository } = repositoryOver(new FakeDatasource());
    expect(await repository.relogin(() => Promise.reject(error))).toStrictEqual(left(new ServerFailure(connectionText)));
  });

  it('turns a failing settings store into ServerFailure too', async () => {
    const settings = new MemorySettings();
    settings.getApiToken = () => Promise.reject(new Error('keystore locked'));
    const { repository } = repositoryOver(new FakeDatasource(), settings);
    // The operation itself would succeed, so this failure can only come from reading the token
    // before it.
    expect(await repository.relogin(async () => right(1))).toStrictEqual(left(new ServerFailure(connectionText)));
  });

  it('lets two calls that meet an expired session at once share one login, each repeating with its token', async () => {
    // Holds the resolver of every login that was started. The logins stay open until both calls
    // have met the expired session, which is the overlap this case needs.
    const waiting: ((r: Either<Failure, string>) => void)[] = [];
    const ds = new FakeDatasource().on('login', () => new Promise((resolve) => waiting.push(resolve)));
    const { repository } = repositoryOver(ds);
    const a = byToken({ old: () => left(new NotLoggedInFailure()), new: () => right('a') });
    const b = byToken({ old: () => left(new NotLoggedInFailure()), new: () => right('b') });
    const results = Promise.all([repository.relogin(a.operation), repository.relogin(b.operation)]);
    // One turn of the event loop lets both operations fail and reach the login.
    await new Promise((r) => setImmediate(r));
    // Releases however many logins there are. Had each call started its own, both would finish and
    // the count below would fail, instead of the test hanging on an unanswered one.
    for (const release of waiting) release(right('new'));
    expect(await results).toEqual([right('a'), right('b')]);
    expect(ds.callsOf('login')).toHaveLength(1);
    expect([a.tokens, b.tokens]).toEqual([['old', 'new'], ['old', 'new']]);
  });

  // The slow call starts with 'old' and is held back while another call renews the session to
  // 'new'. When it is finally refused, the stored token differs from the one it used, so it
  // repeats with 'new' at once. A second login would be needless.
  it('repeats with the token of a re-login that finished while the call was under way, without a login of its own', async () => {
    const ds = new FakeDatasource().on('login', async () => right('new'));
    const { repository } = repositoryOver(ds);
    let answerLate!: () => void;
    const late = byToken({ new: () => right('late') });
    const slow = repository.relogin(async (token, signal) => {
      if (token === 'old') {
        await new Promise<void>((resolve) => (answerLate = resolve));
        return left(new NotLoggedInFailure());
      }
      return late.operation(token, signal);
    });
    void await repository.relogin(byToken({ old: () => left(new NotLoggedInFailure()), new: () => right('first') }).operation);
    // Released only after the other call has finished; earlier, the case would become the shared
    // login tested above.
    answerLate();
    expect(await slow).toEqual(right('late'));
    expect(ds.callsOf('login')).toHaveLength(1);
  });
});

describe('the re-login after a user switch', () => {
  useEnglishTexts();
  const marta = UserInfo.fromMap({ Id: 7, Login: 'marta' });

  /** Logged in as ana and switched to marta; a switch answers with the token it was given, "@" and the login, until refused. */
  async function switchedToMarta() {
    // An object rather than a plain boolean, so that a test can flip the flag after this function
    // has returned and the fake still sees the change.
    const switches = { refused: false };
    const ds = new FakeDatasource()
      .on('login', async () => right('fresh'))
      .on('swichUser', async (token: string, user: UserInfo) => (switches.refused ? left(new ServerFailure('Usuario no asociado')) : right(`${token}@${user.login}`)));
    const parts = repositoryOver(ds);
    // This first switch turns the stored token 'old' into 'old@marta' and is itself recorded, so
    // the call lists below begin with it.
    expect(await parts.repository.swichUser(marta)).toEqual(right(true));
    return { ds, switches, ...parts };
  }

  // A fresh login belongs to ana, while the caller was acting as marta. The path is login, giving
  // 'fresh', then a switch with that token, giving 'fresh@marta', and only that last token is
  // stored and used for the repeat.
  it('logs in with the stored credentials, switches to the acting user again, and only then stores the token and repeats', async () => {
    const { ds, repository, settings } = await switchedToMarta();
    const { tokens, operation } = byToken({ 'old@marta': () => left(new NotLoggedInFailure()), 'fresh@marta': () => right('as marta') });
    expect(await repository.relogin(operation)).toEqual(right('as marta'));
    expect(tokens).toEqual(['old@marta', 'fresh@marta']);
    expect(ds.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['swichUser', 'old', marta],
      ['login', 'ana', 'secreto'],
      ['swichUser', 'fresh', marta],
    ]);
    // No call may pick up the session of the user who logged in.
    expect(settings.writes).toEqual(['apiToken=old@marta', 'apiToken=fresh@marta']);
  });

  it('fails with NotLoggedInFailure, without a repeat, when the switch back is refused', async () => {
    const { repository, settings, switches } = await switchedToMarta();
    // The login still succeeds and yields 'fresh'; only the switch after it fails. Repeating with
    // 'fresh' would run marta's operation as ana, so the whole re-login counts as failed and the
    // old token stays.
    switches.refused = true;
    const { tokens, operation } = byToken({ 'old@marta': () => left(new NotLoggedInFailure()) });
    expect((await repository.relogin(operation)).value).toBeInstanceOf(NotLoggedInFailure);
    expect(tokens).toEqual(['old@marta']);
    expect(settings.values.get('apiToken')).toBe('old@marta');
  });

  // Both resets must make the repository forget the acting user; otherwise the next re-login would
  // slip back into marta's session.
  it.each([
    ['a new login', (r: QuorvaServiceRepositoryImpl) => r.login('ana', 'secreto')],
    ['a logout', (r: QuorvaServiceRepositoryImpl) => r.logout()],
  ])('after %s the session acts as the user who logs in: a re-login does not switch', async (_, reset) => {
    const { ds, repository } = await switchedToMarta();
    ds.on('logout', async () => right(true));
    void await reset(repository);
    expect((await repository.relogin(async () => left(new NotLoggedInFailure()))).value).toBeInstanceOf(NotLoggedInFailure);
    // Guards against an empty success: without a login, the missing switch would prove nothing.
    // The login row adds a login of its own, so a lower bound serves both rows.
    expect(ds.callsOf('login').length).toBeGreaterThan(0);
    // The one switch listed is the one made during the set-up.
    expect(ds.callsOf('swichUser')).toEqual([['old', marta]]);
  });
});

describe('time limits', () => {
  useEnglishTexts();
  useFakeTimers();

  it('answers TimeoutFailure once 60 seconds pass, tells the operation to stop and ignores its late reply', async () => {
    const { repository } = repositoryOver(new FakeDatasource());
    let seen: AbortSignal | undefined;
    let answer!: (r: Either<Failure, number>) => void;
    const result = repository.relogin<number>((_token, signal) => {
      seen = signal;
      return new Promise((resolve) => (answer = resolve));
    });
    // One millisecond short of the limit the signal must still be open; the next step reaches
    // exactly 60,000 and closes it.
    await advance(59_999);
    expect(seen?.aborted).toBe(false);
    await advance(1);
    expect(await result).toStrictEqual(left(new TimeoutFailure(timeoutText)));
    expect(seen?.aborted).toBe(true);
    // Answers an operation that was already given up. The result has been delivered by then, so
    // the late value has nowhere to go.
    answer(right(1));
  });

  it('gives each attempt a limit of its own when one is given', async () => {
    const { repository } = repositoryOver(new FakeDatasource());
    let settled = false;
    // The second argument replaces the usual 60 seconds with 900. The flag is set in then, which
    // lets the test see that the promise is still pending without awaiting it.
    const result = repository.relogin(() => never<Either<Failure, number>>(), 900_000).then((r) => ((settled = true), r));
    await advance(899_999);
    expect(settled).toBe(false);
    await advance(1);
    expect((await result).value).toBeInstanceOf(TimeoutFailure);
  });

  // Here the operation answers at once and it is the login that hangs. The time-out is not
  // reported as such: the caller gets the refusal that led to the login, as with any other failed
  // re-login.
  it('counts a re-login that runs past 60 seconds as a failed one: the caller gets NotLoggedInFailure', async () => {
    const ds = new FakeDatasource().on('login', () => never<Either<Failure, string>>());
    const { repository } = repositoryOver(ds);
    const result = repository.relogin(async () => left(new NotLoggedInFailure()));
    await advance(60_000);
    expect((await result).value).toBeInstanceOf(NotLoggedInFailure);
  });

  it('a login past 60 seconds gives TimeoutFailure and keeps the previous token', async () => {
    const ds = new FakeDatasource().on('login', () => never());
    const { repository, settings } = repositoryOver(ds);
    const result = repository.login('ana', 'secreto');
    await advance(60_000);
    // A direct login reports its own time-out, in contrast to the hidden login of the wrapper
    // above.
    expect(await result).toStrictEqual(left(new TimeoutFailure(timeoutText)));
    expect(settings.values.get('apiToken')).toBe('old');
  });
});

describe('login, logout and keep-alive', () => {
  useEnglishTexts();

  // The token is stored exactly as the datasource returns it, name and equals sign included, and
  // nothing else is written.
  it('stores the token of a successful login and returns it', async () => {
    const ds = new FakeDatasource().on('login', async () => right('NeskDocSession=abc'));
    const { repository, settings } = repositoryOver(ds);
    expect(await repository.login('ana', 'secreto')).toEqual(right('NeskDocSession=abc'));
    expect(settings.writes).toEqual(['apiToken=NeskDocSession=abc']);
  });

  it('returns a failed login unchanged and writes no token', async () => {
    const refused = new LoginFailure('Usuario o clave incorrectos');
    const ds = new FakeDatasource().on('login', async () => left(refused));
    const { repository, settings } = repositoryOver(ds);
    expect((await repository.login('ana', 'mal')).value).toBe(refused);
    expect(settings.writes).toEqual([]);
  });

  // These two calls do not renew a session. A closed session is the answer itself, and the exact
  // call list shows that neither a login nor a second attempt follows.
  it.each(['logout', 'keepAlive'] as const)('%s sends the stored token and returns a closed session as it is, without a login', async (op) => {
    const closed = new NotLoggedInFailure();
    const ds = new FakeDatasource().on(op, async () => left(closed));
    const { repository } = repositoryOver(ds);
    expect((await repository[op]()).value).toBe(closed);
    expect(ds.calls).toEqual([{ op, args: ['old'] }]);
  });

  it.each([
    ['login', (r: QuorvaServiceRepositoryImpl) => r.login('ana', 'secreto')],
    ['logout', (r: QuorvaServiceRepositoryImpl) => r.logout()],
    ['keepAlive', (r: QuorvaServiceRepositoryImpl) => r.keepAlive()],
    ['getRGPD', (r: QuorvaServiceRepositoryImpl) => r.getRGPD()],
  ] as const)('%s turns whatever is thrown into ServerFailure with the connection-error text', async (op, run) => {
    const ds = new FakeDatasource().on(op, () => Promise.reject(new HttpSocketError('reset')));
    expect(await run(repositoryOver(ds).repository)).toStrictEqual(left(new ServerFailure(connectionText)));
  });

  it('gives ServerFailure when no service is stored yet', async () => {
    const manager = new OneDatasource(new FakeDatasource());
    // Finding the datasource can fail as well, and that must end as a Result like any other error.
    // Two calls are tried, login and getFolderTypes, since the second needs no credentials from
    // its caller.
    manager.currentDs = () => Promise.reject(new Error('no datasource for the API generation null'));
    const repository = new QuorvaServiceRepositoryImpl(new FakeHub(() => never()), new MemorySettings(), manager);
    expect(await repository.login('ana', 'secreto')).toStrictEqual(left(new ServerFailure(connectionText)));
    expect(await repository.getFolderTypes()).toStrictEqual(left(new ServerFailure(connectionText)));
  });
});

describe('service selection', () => {
  useEnglishTexts();

  // Builds a repository whose hub gives one fixed answer: an Error is thrown as a rejection,
  // anything else is returned as the reply. The store starts with an older service, so a case can
  // show that it was left alone.
  function selecting(answer: Either<Failure, string> | Error) {
    const hub = new FakeHub(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    const settings = new MemorySettings({ serviceUrl: 'http://before', serviceCode: 'ANTES' });
    return { repository: new QuorvaServiceRepositoryImpl(hub, settings, new OneDatasource(new FakeDatasource())), settings, hub };
  }

  it.each([
    ['"v2:" and two URLs', 'v2:https://a.example/app,https://b.example/app', 'https://a.example/app,https://b.example/app', 'https://a.example/app', 'v2'],
    ['"v1:"', 'v1:https://a.example,https://b.example', 'https://a.example,https://b.example', 'https://a.example', 'v1'],
    ['another digit', 'v3:https://a.example', 'https://a.example', 'https://a.example', 'v1'],
    ['no prefix', 'https://a.example, https://b.example', 'https://a.example, https://b.example', 'https://a.example', 'v1'],
    ['a prefix not at the start', ' v2:https://a.example', ' v2:https://a.example', ' v2:https://a.example', 'v1'],
  ])('a hub reply with %s stores the four keys in order and returns the service', async (_, reply, urls, url, version) => {
    const { repository, settings, hub } = selecting(right(reply));
    const result = await repository.setCurrentService('DEMOV2');
    expect(hub.codes).toEqual(['DEMOV2']);
    // The list is compared in order, and the code comes last, after the addresses and the version
    // it belongs to.
    expect(settings.writes).toEqual([`serviceUrls=${urls}`, `serviceUrl=${url}`, `serviceVersion=${version}`, 'serviceCode=DEMOV2']);
    expect(result).toEqual(right(new ServiceData({ url, urls, version, code: 'DEMOV2', migrated: true })));
  });

  it('an empty URL list is success without a service, and nothing is stored', async () => {
    const { repository, settings } = selecting(right(''));
    // Success carrying null tells the caller that there is no service, without reporting a
    // failure; the service stored before stays in place.
    expect(await repository.setCurrentService('DEMOV2')).toEqual(right(null));
    expect(settings.writes).toEqual([]);
  });

  it('passes the hub\'s failure on and stores nothing', async () => {
    const unknown = new CodeFailure();
    const { repository, settings } = selecting(left(unknown));
    // The hub's own failure object reaches the caller, so an unknown code stays distinguishable
    // from a connection error.
    expect((await repository.setCurrentService('NOEXISTE')).value).toBe(unknown);
    expect(settings.writes).toEqual([]);
  });

  // Only a rejected hub call gets the connection-error text; a failure the hub client returns is
  // passed on as in the case above.
  it('turns a hub client that throws into ServerFailure', async () => {
    const { repository } = selecting(new HttpSocketError('dns'));
    expect(await repository.setCurrentService('DEMOV2')).toStrictEqual(left(new ServerFailure(connectionText)));
  });
});


/*
 * Builds property stores byte by byte, writes them where the service looks, and checks the login
 * read back through the use case. The store helper imitates the framing, text supplies one keyed
 * text value, and restore does the round trip and also checks that the file is unchanged. The
 * remaining tests call the service directly to tell a missing file from one that cannot be read.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoFileFailure, RestorePasswordFailure } from '@/domain/entities/errors/failures';
import { GetXamarinLoginParams, GetXamarinLoginUsecase } from '@/domain/usecases/get_xamarin_login_usecase';
import { MemoryDeviceFiles, NodeDeviceFiles } from '@/platform/capture';
import { leftValue, rightValue } from '@/platform/either';
import { RestorePasswordServiceImpl } from './restore_password_service';

let support: string;

beforeEach(async () => {
  support = await mkdtemp(join(tmpdir(), 'support-'));
});

afterEach(async () => {
  await rm(support, { recursive: true, force: true });
});

const T = 0x87;
const F = 0x85;
const schema = 'http://www.w3.org/2001/XMLSchema';

/** A property store as the previous app wrote it: binary framing bytes between ASCII keys, type references and values. */
function store(...parts: Array<string | number>): Uint8Array {
  // The service keeps runs of letters, digits and a few signs as tokens. The leading bytes and the
  // 0x99 after each string match none of these, so neighbouring strings stay separate tokens.
  const bytes: number[] = [0x01, 0x00];
  for (const part of parts) {
    if (typeof part === 'number') bytes.push(part);
    else bytes.push(...[...part].map((c) => c.charCodeAt(0)), 0x99);
  }
  return new Uint8Array(bytes);
}

/**
 * The order matters: a value counts only when the token just before it ends in "XMLSchema", and it
 * goes to the latest key ending in "@".
 */
const text = (key: string, value: string) => [`${key}@`, 0x06, schema, 0x09, value];

async function restore(bytes: Uint8Array) {
  await mkdir(join(support, '.config/.isolated-storage'), { recursive: true });
  const file = join(support, '.config/.isolated-storage/PropertyStore.forms');
  await writeFile(file, bytes);
  const result = await new GetXamarinLoginUsecase(new RestorePasswordServiceImpl(new NodeDeviceFiles({ application: support }))).call(new GetXamarinLoginParams());
  // Only read: the file is as it was.
  expect(new Uint8Array(await readFile(file))).toEqual(bytes);
  return rightValue(result);
}

describe('RestorePasswordServiceImpl', () => {
  it('reads user, password and code, with biometrics on when the last of exactly two booleans is true', async () => {
    // The stray booleans are F and then T, in file order. There are exactly two and the second is
    // true, so biometrics come out on.
    const login = await restore(store(...text('Usuario', 'ana.garcia'), 'Recordar@', F, ...text('Contrasena', 'S3cr3t.(x)'), 'Biometria@', T, ...text('Codigo', 'DEMOV2')));
    expect(login).toMatchObject({
      user: 'ana.garcia',
      password: 'S3cr3t.(x)',
      code: 'DEMOV2',
      rememberLogin: true,
      termsAccepted: true,
      biometricAuth: true,
      biometryQuestion: false,
      showSplash: true,
      license: null,
      migrated: null,
    });
  });

  it.each([
    ['true, then false', [T, F]],
    ['only one', [T]],
    ['three', [F, F, T]],
  ])('leaves biometrics off when the booleans are %s', async (_case, booleans) => {
    const login = await restore(store(...text('Usuario', 'ana'), ...text('Contrasena', 'pw'), ...booleans));
    expect([login?.biometricAuth, login?.biometryQuestion]).toEqual([false, true]);
  });

  it('keeps a password only up to its first blank', async () => {
    // A blank belongs to no token, so the value splits in two. "two" follows the schema and is
    // stored; "words" follows "two" and is dropped.
    expect((await restore(store(...text('Contrasena', 'two words'))))?.password).toBe('two');
  });

  it('takes an empty password as none: nothing remembered, no biometrics', async () => {
    // The 0x00 yields no token, so the next token after the schema is "Codigo@". That is a key,
    // not a value, and the password stays unset. F, T alone would turn biometrics on, but they
    // need a password too.
    const login = await restore(store(...text('Usuario', 'ana'), 'Contrasena@', 0x06, schema, 0x09, 0x00, ...text('Codigo', 'DEMOV1'), F, T));
    expect(login).toMatchObject({ user: 'ana', password: '', code: 'DEMOV1', rememberLogin: false, biometricAuth: false, biometryQuestion: true });
  });

  it('reads a file without a code as an empty code', async () => {
    expect(await restore(store(...text('Usuario', 'ana'), ...text('Contrasena', 'pw')))).toMatchObject({ code: '', user: 'ana' });
  });

  it('answers NoFileFailure when there is no file, or no application folder at all', async () => {
    // The first has an application folder without the store in it; the second answers null for the
    // folder itself.
    for (const files of [new NodeDeviceFiles({ application: support }), new MemoryDeviceFiles(null)]) {
      expect(leftValue(await new RestorePasswordServiceImpl(files).restoreXamarinPassword())).toBeInstanceOf(NoFileFailure);
    }
  });

  it('answers RestorePasswordFailure when the file cannot be read', async () => {
    const files = new MemoryDeviceFiles('/support');
    // The file has to exist first, otherwise the service would answer NoFileFailure before it ever
    // tried to read.
    files.put('/support/.config/.isolated-storage/PropertyStore.forms', new Uint8Array());
    files.read = () => Promise.reject(new Error('EACCES'));
    expect(leftValue(await new RestorePasswordServiceImpl(files).restoreXamarinPassword())).toBeInstanceOf(RestorePasswordFailure);
  });
});

import { NoFileFailure, RestorePasswordFailure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { RestorePasswordService } from '@/domain/services/restore_password_service';
import type { DeviceFiles } from '@/platform/capture';
import { defaultDeviceFiles } from '@/platform/capture/runtime_device_files';
import { left, right } from '@/platform/either';
import type { Result } from '@/domain/entities/result';

/** Where the previous app kept its property store, below the application folder. */
export const previousLoginFile = '/.config/.isolated-storage/PropertyStore.forms';

const trueByte = 0x87;
const falseByte = 0x85;
const tokenPattern = /[a-zA-Z0-9/:)(@.]+/g;

/**
 * Reads the login out of the previous app's binary property store. It relies
 * only on this: each key is ASCII text followed by "@"; a text value follows a
 * type reference ending in "XMLSchema"; booleans are single bytes 0x87 / 0x85.
 */
function extractXamarinLoginInfo(bytes: Uint8Array): LoginData {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  const values = new Map<string, string>();
  let key = '';
  let previous = '';
  for (const [token] of text.matchAll(tokenPattern)) {
    if (token.endsWith('@')) key = token.slice(0, -1);
    else if (previous.endsWith('XMLSchema')) values.set(key, token);
    previous = token;
  }
  const booleans = bytes.filter((byte) => byte === trueByte || byte === falseByte);
  const password = values.get('Contrasena');
  const hasPassword = password !== undefined && password !== '';
  const biometric = hasPassword && booleans.length === 2 && booleans[1] === trueByte;
  return new LoginData({
    user: values.get('Usuario') ?? '',
    password: password ?? '',
    rememberLogin: hasPassword,
    termsAccepted: true,
    biometricAuth: biometric,
    code: values.get('Codigo') ?? '',
    biometryQuestion: !biometric,
    showSplash: true,
  });
}

/** Finds and reads the previous app's stored login; the file is only read. */
export class RestorePasswordServiceImpl extends RestorePasswordService {
  constructor(private readonly files: DeviceFiles = defaultDeviceFiles()) {
    super();
  }

  async restoreXamarinPassword(): Result<LoginData> {
    try {
      const folder = await this.files.applicationFolder();
      if (folder === null) return left(new NoFileFailure());
      const path = folder.replace(/\/+$/, '') + previousLoginFile;
      if ((await this.files.kindOf(path)) !== 'file') return left(new NoFileFailure());
      return right(extractXamarinLoginInfo(await this.files.read(path)));
    } catch {
      return left(new RestorePasswordFailure());
    }
  }
}

/**
 * Error values. A failure has no value equality: two failures are equal only
 * when they are the same object. Callers tell kinds apart with `instanceof`.
 */
export abstract class Failure {
  protected constructor() {}
}

export class ServerFailure extends Failure {
  constructor(readonly message?: string | null) {
    super();
  }
}

/** A server call ran past its time-out; a kind of `ServerFailure`. */
export class TimeoutFailure extends ServerFailure {}

export class LoginFailure extends Failure {
  constructor(readonly message?: string | null) {
    super();
  }
}

/** A needed permission is permanently denied; carries its localized name. */
export class PermissionFailure extends Failure {
  constructor(readonly permission: string) {
    super();
  }
}

export class UnknownDeviceFailure extends Failure { constructor() { super(); } }
export class NotLoggedInFailure extends Failure { constructor() { super(); } }
export class CreateFileFailure extends Failure { constructor() { super(); } }
export class ListFilesFailure extends Failure { constructor() { super(); } }
export class NoFileFailure extends Failure { constructor() { super(); } }
export class PickFileFailure extends Failure { constructor() { super(); } }
export class CacheDataFailure extends Failure { constructor() { super(); } }
export class NotImplementedFailure extends Failure { constructor() { super(); } }
export class GroupUploadFailure extends Failure { constructor() { super(); } }
export class BiometricSystemFailure extends Failure { constructor() { super(); } }
export class GetFileFailure extends Failure { constructor() { super(); } }
export class RestorePasswordFailure extends Failure { constructor() { super(); } }
export class DeleteOperationFailure extends Failure { constructor() { super(); } }
export class ZipFailure extends Failure { constructor() { super(); } }
export class CodeFailure extends Failure { constructor() { super(); } }

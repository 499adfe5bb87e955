import { UseCase } from '../entities/usecase/usecase';
import { cacheFolders, type FileRepository } from '../repositories/file_repository';
import type { Result } from '../entities/result';

export class AddLogParams {
  constructor(readonly line: string) {}
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The log file of a local day: "dd_MM_yyyy.log". */
export function logFileName(day: Date): string {
  return `${twoDigits(day.getDate())}_${twoDigits(day.getMonth() + 1)}_${day.getFullYear()}.log`;
}

/** Appends one line to the activity log of the current local day. */
export class AddLogUsecase extends UseCase<boolean, AddLogParams> {
  constructor(private readonly files: FileRepository) {
    super();
  }

  call(params: AddLogParams): Result<boolean> {
    return this.files.writeText(`${cacheFolders.logs}/${logFileName(new Date())}`, params.line);
  }
}

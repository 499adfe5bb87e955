import { BlocObserver, type Bloc, type Transition } from '@/platform/bloc';
import { isLeft, type Either } from '@/platform/either';
import type { Failure } from '@/domain/entities/errors/failures';
import { UseCase } from '@/domain/entities/usecase/usecase';
import { AddLogParams } from '@/domain/usecases/add_log_usecase';
import { ClearFilesParams } from '@/domain/usecases/clear_files_usecase';
import { developerTrace } from './developer_trace';
import { isLoggeable } from './loggeable';

export const logFolder = '/logs';
export const logMaxAgeSeconds = 7 * 24 * 60 * 60;

/** Day, month, year and the 12-hour clock without a marker: 00:30 and 12:30 both read 12:30. */
export const logTimePattern = 'dd/MM/yyyy - hh:mm:ss';

const two = (n: number) => String(n).padStart(2, '0');

/** `logTimePattern` written out by hand: the first screen carries no date library for it. */
export function logStamp(time: Date): string {
  const hours12 = time.getHours() % 12 || 12;
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${String(time.getFullYear()).padStart(4, '0')} - ${two(hours12)}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

/**
 * The global observer of every controller's transitions: one activity-log line for each
 * transition whose event and new state both take part. Building it starts the 7-day clean-up
 * of the log folder, so that runs once per app start.
 */
export class LoggeableBlocOvserver extends BlocObserver {
  constructor(
    readonly addLog: UseCase<boolean, AddLogParams>,
    readonly clearFiles: UseCase<boolean, ClearFilesParams>,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    // A failed clean-up only leaves old files behind.
    clearFiles.call(new ClearFilesParams(logFolder, logMaxAgeSeconds)).catch(() => {});
  }

  /** The line for a transition, or null when it does not take part. */
  private lineFor(transition: Transition): string | null {
    const { event, nextState } = transition;
    if (!isLoggeable(event) || !isLoggeable(nextState)) return null;
    const stateMessage = nextState.logMessage;
    const eventMessage = event.logMessage;
    if (stateMessage === null || eventMessage === null) return null;
    return `[${logStamp(this.clock())}] {state: ${stateMessage}, event: ${eventMessage}}`;
  }

  override onTransition(_bloc: Bloc<any, any>, transition: Transition): void {
    void this.append(transition);
  }

  /** Writing the log never affects the transition; a failure is only traced. */
  private async append(transition: Transition): Promise<void> {
    let result: Either<Failure, boolean>;
    let line: string | null;
    try {
      line = this.lineFor(transition);
      if (line === null) return;
      result = await this.addLog.call(new AddLogParams(line));
    } catch {
      developerTrace('Error storing log');
      return;
    }
    developerTrace(isLeft(result) ? 'Error storing log' : line);
  }
}

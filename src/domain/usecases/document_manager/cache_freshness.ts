import type { FileData } from '../../entities/file_data';

const hour = 60 * 60 * 1000;
const minute = 60 * 1000;

/** Whole units of age, truncated; a time in the future (the clock was put back) is no age. */
function wholeAge(file: FileData, now: Date, unit: number): number | null {
  if (file.modified === null) return null;
  return Math.trunc((now.getTime() - file.modified.getTime()) / unit);
}

/** Page images keep for 30 whole hours: stale from the 31st. */
export function pageIsFresh(file: FileData, now: Date): boolean {
  const age = wholeAge(file, now, hour);
  return age !== null && age <= 30;
}

/** Exports and attachments keep for 30 whole minutes: stale from the 31st. */
export function exportIsFresh(file: FileData, now: Date): boolean {
  const age = wholeAge(file, now, minute);
  return age !== null && age <= 30;
}

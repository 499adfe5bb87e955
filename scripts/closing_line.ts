/** The counts every test runner of this repository ends its output with. */
export interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

interface ColourTarget {
  isTTY?: boolean;
}

/** Colour only on a terminal, and never when NO_COLOR is set to anything but the empty string. */
export function wantsColour(stream: ColourTarget, env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.NO_COLOR !== undefined && env.NO_COLOR !== '') return false;
  if (env.FORCE_COLOR !== undefined && env.FORCE_COLOR !== '0' && env.FORCE_COLOR !== 'false') return true;
  return stream.isTTY === true && env.TERM !== 'dumb';
}

const paint = (code: number, text: string): string => `\x1b[${code}m${text}\x1b[39m`;

/** `runner: N passed, N failed, N skipped`; non-zero counts are coloured when `colour` is set. */
export function closingLine(runner: string, tally: Tally, colour: boolean): string {
  const part = (count: number, word: string, code: number): string => {
    const text = `${count} ${word}`;
    return colour && count > 0 ? paint(code, text) : text;
  };
  return `${runner}: ${part(tally.passed, 'passed', 32)}, ${part(tally.failed, 'failed', 31)}, ${part(tally.skipped, 'skipped', 33)}`;
}

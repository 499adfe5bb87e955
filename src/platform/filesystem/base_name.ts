/** The last segment of `name`, never empty nor a step up (then `fallback`): a name from outside is never a path. */
export function safeBaseName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { bin, run } from '../scripts/steps';

// Every script at the top of bench/ is one benchmark; shared code goes in a subfolder.
const benches = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .sort();

// One after another, so that no benchmark measures while another loads the machine.
const failed: string[] = [];
for (const name of benches) {
  console.log(`\nbench: ${name}`);
  if ((await run(bin('tsx'), [join('bench', name)])) !== 0) failed.push(name);
}
console.log(failed.length === 0 ? `\nbench: ${benches.length} ran, all within budget` : `\nbench: FAILED (${failed.join(', ')})`);
process.exitCode = failed.length === 0 ? 0 : 1;

import { describe, expect, it } from 'vitest';
import { Optional } from './optional';

interface Line { concept: Optional<string> }
// The kind of copy operation the holder exists for: absent keeps, given replaces.
const copyWith = (line: Line, concept?: Optional<string>): Line => ({ concept: concept ?? line.concept });

describe('Optional', () => {
  it('tells a cleared value apart from one not given', () => {
    const line: Line = { concept: new Optional('c1') };
    expect(copyWith(line).concept.value).toBe('c1');
    expect(copyWith(line, Optional.empty()).concept.value).toBeNull();
    expect(new Optional<string>().value).toBeNull();
  });
});

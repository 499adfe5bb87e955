const dniLetters = 'TRWAGMYFPDXBNJZSQVHLCKE';
const cifLetters = 'JABCDEFGHI';

/** The control digit of a CIF's seven digits, 0 to 9. */
function cifControl(digits: string): number {
  let sum = 0;
  for (let i = 0; i < 7; i++) {
    const d = Number(digits[i]);
    if (i % 2 === 1) sum += d;
    else {
      const twice = d * 2;
      sum += Math.floor(twice / 10) + (twice % 10);
    }
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * Whether a Spanish tax id carries the right check character: a NIF of eight
 * digits and a letter (or K, L, M and seven digits), a NIE beginning X, Y or Z,
 * or a CIF of an organisation letter, seven digits and a digit or letter.
 * Blanks and hyphens are ignored, and so is the case.
 */
export function isValidNif(text: string): boolean {
  const nif = text.replace(/[\s-]/g, '').toUpperCase();
  let m = /^(\d{8})([A-Z])$/.exec(nif);
  if (m) return dniLetters[Number(m[1]) % 23] === m[2];
  m = /^([XYZ])(\d{7})([A-Z])$/.exec(nif);
  if (m) return dniLetters[Number('XYZ'.indexOf(m[1]) + m[2]) % 23] === m[3];
  m = /^[KLM](\d{7})([A-Z])$/.exec(nif);
  if (m) return dniLetters[Number(m[1]) % 23] === m[2];
  m = /^([ABCDEFGHJNPQRSUVW])(\d{7})([0-9A-J])$/.exec(nif);
  if (!m) return false;
  const control = cifControl(m[2]);
  const [digit, letter] = [String(control), cifLetters[control]];
  // Some organisations take a letter, some a digit, the rest either.
  if ('PQRSNW'.includes(m[1])) return m[3] === letter;
  if ('ABEH'.includes(m[1])) return m[3] === digit;
  return m[3] === digit || m[3] === letter;
}

/*
 * Checks the text that demoBanner returns for the seeded services and users against a full
 * expected list.
 */
import { describe, expect, it } from 'vitest';
import { demoBanner } from './demo_banner';

describe('the demo banner', () => {
  // The advisory's invoicing is an external system's, which the app does not offer.
  it('lists every code with its users, says which code has a dead first address, and each user\'s password and rights', () => {
    // The whole array is compared, so line order, punctuation and indentation count, and a changed
    // seed user or service code has to be reflected here.
    expect(demoBanner()).toEqual([
      'Demo service codes:',
      '  DEMOV1 (v1): users demo, asesoria, consulta',
      '  DEMOV2 (v2): users demo, asesoria, consulta',
      '  DEMOV2B (v2): users demo, asesoria, consulta; its first address is dead on purpose, so that the login passes over it to the live one',
      'Demo users:',
      '  user demo / password demo: invoicing (on v2), charts',
      '  user asesoria / password asesoria: no invoicing, no charts, asked to accept the legal texts on v2',
      '  user consulta / password consulta: no invoicing, charts',
    ]);
  });
});

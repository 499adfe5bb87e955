import { UserRights } from '../../src/domain/entities/user_rights';
import { users, type SeedUser } from './company';
import { demoServices } from './demo';

/** What the app lets a seeded user do, read from the user's flags by the app's own rule. */
export function rightsText(user: SeedUser): string {
  const rights = new UserRights(user);
  const parts = [rights.invoicing ? 'invoicing (on v2)' : 'no invoicing', rights.charts ? 'charts' : 'no charts'];
  if (rights.mustAcceptLegalTexts('v2')) parts.push('asked to accept the legal texts on v2');
  return parts.join(', ');
}

/**
 * The demo service codes and their users, as `npm start` and the emulator print them: each user's password and
 * rights, and the code whose first address is dead, so that nobody takes that for a fault.
 */
export function demoBanner(): string[] {
  const listed = users.filter((user) => demoServices.some((service) => service.users.some((u) => u.login === user.login)));
  return [
    'Demo service codes:',
    ...demoServices.map(
      (service) =>
        `  ${service.code} (${service.version}): users ${service.users.map((u) => u.login).join(', ')}` +
        (service.deadFirst ? '; its first address is dead on purpose, so that the login passes over it to the live one' : ''),
    ),
    'Demo users:',
    ...listed.map((user) => `  user ${user.login} / password ${user.password}: ${rightsText(user)}`),
  ];
}

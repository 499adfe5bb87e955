/*
 * Runs the invoicing repositories against an emulated server, to pin down which replies lead to a
 * new login. Two operations share one set of cases through a table: a script queues the refusals,
 * the operation runs, and then the recorded requests and the stored token are checked. A further
 * case shows an operation whose 401 causes no login, and the last one covers a server that stays
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { useInvoicingStack, type InvoicingStack } from '@test/helpers/invoicing_stack';
import { NotLoggedInFailure, ServerFailure, TimeoutFailure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { left, right } from '@/platform/either';

const login = '/v2/neskdocApi/auth/login';
const pdfRoute = '/v2/neskdocApi/Facturas/GetPDFFactura/:id';
const logoRoute = '/v2/neskdocApi/Empresas/GetLogo';

describe('the invoicing repositories through the re-login wrapper', () => {
  const { emu, stack } = useInvoicingStack();

  /** The two operations that can meet an expired session, with the value the server's second reply gives. */
  const renewing = [
    {
      name: 'the invoice PDF',
      route: pdfRoute,
      // run and value are functions because the table is built while the tests are being
      // collected, whereas the stack and the emulator are asked for inside a running test.
      run: (s: InvoicingStack) => s.invoices.downloadInvoicePDF('70001'),
      value: () => new FileData({ name: '70001_0.pdf', format: 'pdf', bytes: emu().data.invoicing.pdfOf(70001)!, type: DocumentType.pdf }),
    },
    { name: 'the logo', route: logoRoute, run: (s: InvoicingStack) => s.invoices.getLogo(), value: () => emu().data.invoicing.logo },
  ];

  describe.each(renewing)('$name', ({ route, run, value }) => {
    it('after a 401 logs in once and repeats with the new token', async () => {
      const before = stack().settings.values.get('apiToken');
      // Just one 401 is scripted, so the repeat gets the emulator's normal reply.
      emu().script('GET', route, { status: 401 });
      expect(await run(stack())).toEqual(right(value()));
      expect(emu().requests.byPath(login)).toHaveLength(1);
      const cookies = emu().requests.byPath(route).map((req) => req.header('cookie'));
      const renewed = stack().settings.values.get('apiToken');
      expect(renewed).not.toBe(before);
      // The stored token is sent whole as the cookie header. Comparing both headers in order
      // proves that the repeat did not reuse the expired one.
      expect(cookies).toEqual([before, renewed]);
    });

    it('gives NotLoggedInFailure when the repeat is refused too', async () => {
      // Two refusals use up the single re-login allowed per call: two requests on the route, one
      // login between them.
      emu().script('GET', route, [{ status: 401 }, { status: 401 }]);
      expect(await run(stack())).toEqual(left(new NotLoggedInFailure()));
      expect(emu().requests.byPath(login)).toHaveLength(1);
      expect(emu().requests.byPath(route)).toHaveLength(2);
    });

    it('gives the first failure when the login fails, without a repeat', async () => {
      emu().script('GET', route, { status: 401 });
      emu().script('POST', login, { status: 500, body: 'caído' });
      // The caller sees the refusal of the first request, not the login's status 500, so a broken
      // login still reads as "not logged in".
      expect(await run(stack())).toEqual(left(new NotLoggedInFailure()));
      expect(emu().requests.byPath(route)).toHaveLength(1);
    });
  });

  it('reports a 401 of any other operation as its ServerFailure without a message, and logs in for none', async () => {
    emu().script('GET', '/v2/neskdocApi/Facturas/GetById', { status: 401 });
    expect(await stack().invoices.getInvoiceById(70001)).toEqual(left(new ServerFailure()));
    expect(emu().requests.byPath(login)).toHaveLength(0);
  });

  describe('with a server that does not answer', () => {
    useFakeTimers();

    it('answers TimeoutFailure once 60 seconds have passed, and sends nothing more', async () => {
      emu().script('GET', '/v2/neskdocApi/Facturas/GetFacturas', { noAnswer: true });
      // Left unawaited on purpose: the reply can only settle once the fake clock is moved below.
      const pending = stack().invoices.getInvoices(Date.now());
      await advance(60_000);
      expect(await pending).toEqual(left(new TimeoutFailure('Connection error. Timeout reached.')));
      // Another full minute, 120 seconds in all, would bring out a delayed retry; the count of 1
      // covers every request, logins included.
      await advance(60_000);
      expect(emu().requests.length).toBe(1);
    });
  });
});

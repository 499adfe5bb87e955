/*
 * Sets the clock to chosen milliseconds and checks the id made from each, then restores the real
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '@/platform/either';
import { GenerateInvoiceIdParams, GenerateInvoiceIdUsecase } from './generate_invoice_id_usecase';

describe('GenerateInvoiceIdUsecase', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [1_700_000_000_123, -1_700_000_000],
    [1_700_000_000_999, -1_700_000_000],
    [1_700_000_001_000, -1_700_000_001],
    [999, 0],
  ])('at %i ms since the epoch gives %i, minus the whole seconds', async (now, id) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The comparison tells 0 from -0, so the 999 row matters: -0.999 truncates to -0, which has to
    // come out as 0.
    expect(await new GenerateInvoiceIdUsecase().call(new GenerateInvoiceIdParams())).toEqual(right(id));
  });
});

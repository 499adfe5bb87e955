// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { DocumentPages, pageImageName } from '@/domain/entities/document_pages';
import { GetFileFailure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { Result } from '@/domain/entities/result';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { DocumentCarousel } from './document_carousel';
import { useDocumentPageCards } from './document_page_cards';

// The carousel reads its labels from these texts, so they are loaded before anything is rendered.
beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/** A long document whose pages are drawn when asked for; it records each asking and whether it was called off. */
class CountedPages extends DocumentPages {
  /**
   * The signal itself is kept, not its state at the time of asking, so a test can check later
   * whether that request was aborted.
   */
  readonly asked: { index: number; signal: AbortSignal | undefined }[] = [];
  constructor(
    readonly count: number,
    private readonly broken = new Set<number>(),
  ) {
    super();
  }
  name(index: number): string {
    return pageImageName('1601', index);
  }
  /**
   * Records the request before answering it. A failure is a resolved `left` and not a rejection,
   * as `DocumentPageImage` handles only resolved results.
   */
  page(index: number, signal?: AbortSignal): Result<FileData> {
    this.asked.push({ index, signal });
    if (this.broken.has(index)) return Promise.resolve(left(new GetFileFailure()));
    return Promise.resolve(right(new FileData({ name: this.name(index), format: 'png', bytes: new Uint8Array([1]), type: DocumentType.image })));
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The hook can only run inside a component, so this one joins it to a carousel that keeps its own
 * counter.
 */
function Viewer(props: { pages: DocumentPages }) {
  return <DocumentCarousel pages={useDocumentPageCards(props.pages)} />;
}

describe('useDocumentPageCards', () => {
  it('has a card per page but asks only for the card shown and its neighbours, calling off those swiped away', async () => {
    const pages = new CountedPages(200, new Set([2]));
    renderInNavigator(() => <Viewer pages={pages} />);
    expect(await screen.findByRole('img', { name: '1601_0.png' })).toBeTruthy();
    expect(document.querySelector('[data-carousel-counter]')?.textContent).toBe('1 / 200');
    // At index 0 there is no left neighbour, so two requests are made for 200 pages.
    expect(pages.asked.map((a) => a.index)).toEqual([0, 1]);

    const track = document.querySelector<HTMLElement>('[data-carousel-track]')!;
    // Without a width the carousel would ignore the scroll, as jsdom reports 0.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
    await act(() => {
      track.scrollLeft = 360 * 5;
      fireEvent.scroll(track);
    });
    // Skips the two requests of the first render. Offset 1800 over 360 is index 5, so pages 4, 5
    // and 6 are asked for; they are sorted because their order does not matter.
    await vi.waitFor(() => expect(pages.asked.map((a) => a.index).slice(2).sort()).toEqual([4, 5, 6]));
    // Unmounting aborts the signal even if the page has already arrived, so both early requests
    // end up aborted.
    expect(pages.asked.slice(0, 2).every((a) => a.signal?.aborted)).toBe(true);

    // A page that cannot be drawn shows a sign instead, named after the page.
    await act(() => {
      // Moves to index 2, the one page set up to fail.
      track.scrollLeft = 360 * 2;
      fireEvent.scroll(track);
    });
    expect(await screen.findByTitle('1601_2.png')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { DocumentCarousel, type DocumentCarouselProps } from './document_carousel';
import { DocumentCarouselPage } from './document_carousel_page';
import { FileDisplay } from './file_display';

// The zoom button is looked up by its English label "Show", so the English texts have to be loaded
// before the first render.
beforeAll(() => S.load(new Locale('en')));
// Restoring the real timers here, and not at the end of the test that fakes them, also covers a
// failure halfway through that test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Makes a card that shows an empty docx file and cannot be zoomed. `extra` is spread last, so a
 * test can override any of these values, `zoomable` included.
 */
const card = (title: string, extra: Partial<ConstructorParameters<typeof DocumentCarouselPage>[0]> = {}) =>
  new DocumentCarouselPage({
    title,
    display: <FileDisplay file={new FileData({ name: `${title}.docx`, format: 'docx', bytes: new Uint8Array(), type: DocumentType.other })} />,
    zoomable: false,
    ...extra,
  });

const three = [card('First'), card('Second'), card('Third')];

/**
 * The carousel needs a navigator to open its zoom view, so it is rendered inside one; the returned
 * `nav` gives access to the routes.
 */
function show(props: DocumentCarouselProps) {
  return renderInNavigator(() => <DocumentCarousel keepAlive {...props} />);
}

/**
 * Gives null when there is no counter at all, which a test can then tell apart from a counter with
 * the wrong text.
 */
const counter = () => document.querySelector('[data-carousel-counter]')?.textContent ?? null;

/** Scrolls the track of 360-pixel cards to `left`, as a swipe leaves it. */
function swipeTo(left: number) {
  const track = document.querySelector<HTMLElement>('[data-carousel-track]')!;
  // jsdom does no layout and reports a width of 0, at which the carousel ignores scrolling. The
  // width must therefore be defined before the event is fired.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
  track.scrollLeft = left;
  // The handler reads `scrollLeft` when the event arrives, so the offset is set first.
  fireEvent.scroll(track);
}

describe('DocumentCarousel counter', () => {
  it('is absent for one card', () => {
    show({ pages: [card('Only')] });
    expect(counter()).toBeNull();
    expect(screen.getByText('Only')).toBeTruthy();
  });

  it('follows the swipes by itself without onPageChanged', () => {
    show({ pages: three });
    expect(counter()).toBe('1 / 3');
    // Less than half a card: still the first.
    swipeTo(150);
    // 150 / 360 is about 0.42 and rounds to card 0, which is already shown, so nothing changes.
    expect(counter()).toBe('1 / 3');
    swipeTo(360);
    expect(counter()).toBe('2 / 3');
    swipeTo(720);
    expect(counter()).toBe('3 / 3');
  });

  // The second swipe ends at 380, and 380 / 360 still rounds to 1, so it adds no report. The
  // counter stays at "1 / 3" because this caller never passes a new `page`.
  it('with onPageChanged reports the index swiped to and shows what the caller says', () => {
    const changed = vi.fn();
    show({ pages: three, page: 1, onPageChanged: changed });
    swipeTo(360);
    swipeTo(380);
    expect(changed.mock.calls).toEqual([[1]]);
    expect(counter()).toBe('1 / 3');
  });

  it('a caller that keeps the page rebuilds the counter', () => {
    // The reported index is zero-based while `page` counts from 1 in this mode, hence the `k + 1`:
    // offset 720 reports 2 and the counter reads 3.
    function Caller() {
      const [page, setPage] = useState(1);
      return <DocumentCarousel keepAlive pages={three} page={page} onPageChanged={(k) => setPage(k + 1)} />;
    }
    renderInNavigator(() => <Caller />);
    swipeTo(720);
    expect(counter()).toBe('3 / 3');
  });
});

describe('DocumentCarousel buttons', () => {
  // Starts from the title and climbs to its card, so the button of a neighbouring card, mounted at
  // the same time, is not mistaken for this one's.
  const buttonIn = (title: string, slot: 'first' | 'second') =>
    screen.getByText(title).closest('[data-carousel-card]')!.querySelector(`[data-card-button="${slot}"]`)?.textContent ?? null;

  // The default only fills the first slot. "Plain" has no second button and must show none there.
  it("shows the default button where a card has none of its own, and a card's own buttons", () => {
    show({
      pages: [card('Plain'), card('Own', { firstButton: <button>own</button>, secondButton: <button>middle</button> })],
      defaultButton: <button>default</button>,
    });
    expect(buttonIn('Plain', 'first')).toBe('default');
    expect(buttonIn('Plain', 'second')).toBeNull();
    expect(buttonIn('Own', 'first')).toBe('own');
    expect(buttonIn('Own', 'second')).toBe('middle');
  });

  it('without a default, a card without buttons has none', () => {
    show({ pages: [card('Bare')] });
    expect(buttonIn('Bare', 'first')).toBeNull();
  });
});

describe('DocumentCarousel zoom', () => {
  it('only zoomable cards have the zoom button', () => {
    show({ pages: [card('Flat'), card('Deep', { zoomable: true })] });
    // Both cards are mounted, so the search for "Show" is narrowed to the card with the given
    // title.
    const zoomIn = (title: string) => within(screen.getByText(title).closest<HTMLElement>('[data-carousel-card]')!).queryByRole('button', { name: 'Show' });
    expect(zoomIn('Flat')).toBeNull();
    expect(zoomIn('Deep')).not.toBeNull();
  });

  it('reports the zoom, then shows the document full screen until closed', () => {
    vi.useFakeTimers();
    const onZoom = vi.fn();
    const { nav } = show({ pages: [card('Deep', { zoomable: true })], onZoom });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(onZoom).toHaveBeenCalledTimes(1);
    const zoom = document.querySelector<HTMLElement>('[data-zoom-view]')!;
    // The search is kept to the zoom view because the carousel's card displays the same document
    // under the same name.
    expect(within(zoom).getByRole('img', { name: 'Deep.docx' })).toBeTruthy();
    expect(zoom.querySelector('[data-pan-zoom]')).not.toBeNull();
    // The zoom view is a route of its own on top of the one that holds the carousel, so two are
    // expected here and one again after closing.
    expect(nav().routes).toHaveLength(2);

    fireEvent.click(within(zoom).getByRole('button', { name: 'Back' }));
    // Runs the timers that closing leaves pending, inside `act` so that React applies the
    // resulting updates before the checks.
    act(() => void vi.runAllTimers());
    expect(nav().routes).toHaveLength(1);
    expect(document.querySelector('[data-zoom-view]')).toBeNull();
  });

  // With neither `onZoom` nor a `ZoomReport` provider there is nobody to tell, and the view must
  // open all the same.
  it('opens the zoom view where no one listens for the report', () => {
    show({ pages: [card('Deep', { zoomable: true })] });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(document.querySelector('[data-zoom-view]')).not.toBeNull();
  });
});

describe('DocumentCarousel with a long queue', () => {
  // Real image files are used here because each displayed picture takes an object URL, which is
  // what the test counts.
  const photos = Array.from(
    { length: 200 },
    (_, i) =>
      new DocumentCarouselPage({
        title: `Photo ${i + 1}`,
        display: <FileDisplay file={new FileData({ name: `photo-${i + 1}.jpg`, format: 'jpg', bytes: new Uint8Array([i]), type: DocumentType.image })} />,
        zoomable: true,
      }),
  );
  // Reads the last child of each mounted card, which is its title; slides without a card
  // contribute nothing.
  const mountedTitles = () =>
    Array.from(document.querySelectorAll('[data-carousel-card]'), (card) => card.lastElementChild?.textContent);

  it('mounts only the card shown and its neighbours, and releases the pictures of the cards that left', () => {
    let made = 0;
    // Holds the URLs created and not yet revoked, so its size is the number of pictures still held
    // at that moment.
    const live = new Set<string>();
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:${made++}`;
      live.add(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void live.delete(url));

    show({ pages: photos });
    expect(mountedTitles()).toEqual(['Photo 1', 'Photo 2']);
    // Slides left without a card still exist, so the track keeps its full length and every offset
    // still maps to the same index.
    expect(document.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(200);
    // Covers single steps, a jump from 3 to 50 that replaces all mounted cards, and the last
    // index, which has no right-hand neighbour.
    for (const index of [1, 2, 3, 50, 199]) {
      swipeTo(index * 360);
      // Index 50 expects photos 50, 51 and 52. Index 199 would also name a photo 201, so the list
      // is cut to two.
      expect(mountedTitles()).toEqual([`Photo ${index}`, `Photo ${index + 1}`, `Photo ${index + 2}`].slice(0, index === 199 ? 2 : 3));
      // Each mounted card holds one picture address; every other one made so far was given back.
      expect(live.size).toBe(mountedTitles().length);
    }
    expect(counter()).toBe('200 / 200');
    // Unmounting the carousel must give back the last pictures too, so no URL may remain.
    cleanup();
    expect(live.size).toBe(0);
  });
});

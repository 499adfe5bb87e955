import { createContext, memo, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { showDialogRoute, useNavigator } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { SearchIcon } from './document_icons';
import type { DocumentCarouselPage } from './document_carousel_page';
import { DocumentZoomView } from './document_zoom_view';
import { ServerText } from './server_text';

export interface DocumentCarouselProps {
  pages: readonly DocumentCarouselPage[];
  /** Told the zero-based index of the card swiped to; the caller then owns the counter through `page`. */
  onPageChanged?: (index: number) => void;
  /** The top-left button of every card without a `firstButton`. */
  defaultButton?: ReactNode;
  /** With `onPageChanged`, the counter's 1-based card number; without it, the zero-based card the counter starts from. */
  page?: number;
  /** Told when a card's zoom button is pressed, before the zoom view opens; in place of `ZoomReport`'s. */
  onZoom?: () => void;
  /**
   * Kept for callers that ask for it: the carousel keeps its state for as long as it is mounted, so the
   * flag changes nothing here.
   */
  keepAlive?: boolean;
}

/**
 * Told of every zoom of the carousels below it that have no `onZoom` of their own: provided once, where the
 * zooms are counted, rather than passed to each carousel.
 */
export const ZoomReport = createContext<(() => void) | null>(null);

function Card(props: { page: DocumentCarouselPage; defaultButton: ReactNode; onZoom: () => void; zoomLabel: string }) {
  const { page } = props;
  const topLeft = page.firstButton ?? props.defaultButton;
  return (
    <Box
      data-carousel-card=""
      sx={{
        mx: '15px',
        my: '10px',
        p: '18px',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'white',
        borderRadius: '10px',
        boxShadow: '1.25px -1px 5px #A0A0A0',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{page.display}</Box>
        {page.zoomable && (
          <Fab size="small" aria-label={props.zoomLabel} onClick={props.onZoom} sx={{ position: 'absolute', top: 0, right: 10 }}>
            <SearchIcon />
          </Fab>
        )}
        {topLeft != null && (
          <Box data-card-button="first" sx={{ position: 'absolute', top: 0, left: 0 }}>
            {topLeft}
          </Box>
        )}
        {page.secondButton != null && (
          <Box data-card-button="second" sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
            {page.secondButton}
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '10px', fontWeight: 700, fontSize: 14 }}>
        <ServerText>{page.title}</ServerText>
      </Box>
    </Box>
  );
}

/** A slide keeps its place in the track; only a card near the one shown has content. */
const slideStyle: CSSProperties = { flex: '0 0 100%', display: 'flex', flexDirection: 'column', scrollSnapAlign: 'start', scrollSnapStop: 'always' };

const Slide = memo(function Slide(props: { index: number; count: number; children: ReactNode }) {
  return (
    <div role="group" aria-roledescription="slide" aria-label={`${props.index + 1} / ${props.count}`} style={slideStyle}>
      {props.children}
    </div>
  );
});

/**
 * Documents as cards swiped sideways, one at a time, with a counter below when there are several. Only the card
 * shown and its two neighbours are mounted: the others hold no picture, canvas or object URL, so a long queue
 * costs a page change no more than a short one.
 */
export function DocumentCarousel(props: DocumentCarouselProps) {
  const { pages, onPageChanged, page = 0 } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const reportZoom = useContext(ZoomReport);
  const [internalPage, setInternalPage] = useState(page + 1);
  // The card on screen, as last reported, so that a scroll within one card reports nothing.
  const [shown, setShown] = useState(0);

  const onScroll = (track: HTMLElement) => {
    if (track.clientWidth === 0) return;
    // The card that covers most of the view, as a page view reports it while the swipe is under way.
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(track.scrollLeft / track.clientWidth)));
    if (index === shown) return;
    setShown(index);
    if (onPageChanged) onPageChanged(index);
    else setInternalPage(index + 1);
  };

  const zoom = (card: DocumentCarouselPage) => {
    (props.onZoom ?? reportZoom)?.();
    void showDialogRoute(nav, () => <DocumentZoomView display={card.display} title={card.title} />);
  };

  const counter = onPageChanged ? page : internalPage;
  // A shorter list may leave the last report past its end.
  const centre = Math.min(shown, pages.length - 1);
  return (
    // Its own stacking context: the raised buttons stay under whatever is shown above the carousel's page.
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', isolation: 'isolate' }}>
      <Box
        data-carousel-track=""
        onScroll={(e) => onScroll(e.currentTarget)}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((card, i) => (
          <Slide key={i} index={i} count={pages.length}>
            {Math.abs(i - centre) <= 1 ? <Card page={card} defaultButton={props.defaultButton} onZoom={() => zoom(card)} zoomLabel={texts.show} /> : null}
          </Slide>
        ))}
      </Box>
      {pages.length >= 2 && (
        <Box data-carousel-counter="" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14, pb: 1 }}>
          {counter} / {pages.length}
        </Box>
      )}
    </Box>
  );
}

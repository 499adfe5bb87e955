import type { ReactElement, ReactNode } from 'react';

/** One card of a `DocumentCarousel`. */
export class DocumentCarouselPage {
  /** Shown in bold under the document. */
  readonly title: string;
  /** The document on the card: a `FileDisplay`, or a page that shows one once it is drawn. */
  readonly display: ReactElement;
  /** The card has a zoom button. */
  readonly zoomable: boolean;
  /** The card's top-left corner; the carousel's `defaultButton` when absent. */
  readonly firstButton: ReactNode | null;
  /** The card's top centre. */
  readonly secondButton: ReactNode | null;

  constructor(args: {
    title: string;
    display: ReactElement;
    zoomable: boolean;
    firstButton?: ReactNode;
    secondButton?: ReactNode;
  }) {
    this.title = args.title;
    this.display = args.display;
    this.zoomable = args.zoomable;
    this.firstButton = args.firstButton ?? null;
    this.secondButton = args.secondButton ?? null;
  }
}

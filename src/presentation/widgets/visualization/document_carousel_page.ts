import type { ReactElement, ReactNode } from 'react';
import type { FileDisplayProps } from './file_display';

/** One card of a `DocumentCarousel`. */
export class DocumentCarouselPage {
  /** Shown in bold under the document. */
  readonly title: string;
  /** The document on the card: a `FileDisplay`. */
  readonly display: ReactElement<FileDisplayProps>;
  /** The card has a zoom button. */
  readonly zoomable: boolean;
  /** The card's top-left corner; the carousel's `defaultButton` when absent. */
  readonly firstButton: ReactNode | null;
  /** The card's top centre. */
  readonly secondButton: ReactNode | null;

  constructor(args: {
    title: string;
    display: ReactElement<FileDisplayProps>;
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

import DOMPurify from 'dompurify';

// An instance of its own, so that settings made here never touch other users of the library.
const purifier = DOMPurify();

/** The markup the TicketBAI software text may keep: text formatting without any attribute. */
const keptTags = ['b', 'br', 'p', 'strong', 'em', 'ul', 'li', 'span'];

/**
 * The server's TicketBAI software text as the dialog shows it: each bold part starts on a new line, and nothing of
 * it runs (no scripts, handlers, links or styles).
 */
export function ticketBaiHtml(text: string): string {
  return purifier.sanitize(text.replaceAll('<b>', '<br><b>'), { ALLOWED_TAGS: keptTags, ALLOWED_ATTR: [] });
}

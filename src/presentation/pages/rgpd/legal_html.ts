import DOMPurify from 'dompurify';

/** Text formatting, headings, lists and links: all a legal text needs, and nothing that runs or loads. */
const allowedTags = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote',
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li',
  'a',
];

/** Links open outside the app, and only these kinds. */
const openableLink = /^(?:https?|mailto):/i;

/** Whether a link of the server's text may be opened. */
export function isOpenableLink(href: string): boolean {
  return openableLink.test(href.trim());
}

// An instance of its own, so that its link hook never touches other users of the library.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null || !isOpenableLink(href)) {
    node.removeAttribute('href');
    return;
  }
  // A new browsing context outside the app; the opened page gets no handle on it.
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** The server's legal HTML reduced to formatting, lists and links that open outside the app. */
export function sanitizeLegalHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: openableLink,
    // The text of a dropped element stays, but for what the library never keeps (scripts, styles and the like).
    KEEP_CONTENT: true,
  });
}

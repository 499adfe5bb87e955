import DOMPurify from 'dompurify';

/** Links open outside the app, and only these kinds. */
const openableLink = /^(?:https?|mailto):/i;

// An instance of its own, so that its link hook never touches other users of the library.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null || !openableLink.test(href.trim())) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * The hub's change-log page as a whole document without anything that runs: no scripts, handlers, frames or
 * forms, and links only to the web or mail, opened outside the app.
 */
export function sanitizeChangeLog(html: string): string {
  return purifier.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'input', 'button', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    ALLOWED_URI_REGEXP: openableLink,
  });
}

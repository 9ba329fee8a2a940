// The one formatted server text (a news article's body): its formatting is kept, and nothing in
// it can run, load a frame, post a form or take the app's page away.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

let hooked = false;

function instance(): typeof DOMPurify {
  if (hooked) return DOMPurify;
  // A link leaves in a window of its own, never in place of the app.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  hooked = true;
  return DOMPurify;
}

/** Formatted HTML cleaned for showing: scripts, event attributes, script links and frames gone. */
export function cleanHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction'] });
}

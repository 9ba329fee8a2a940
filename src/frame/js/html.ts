// The one formatted server text (a news article's body): its formatting is kept, and nothing in
// it can run, load a frame, post a form or take the app's page away.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math'];
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'srcset'];
const SAFE_SCHEMES = ['http', 'https', 'mailto', 'tel'];
// Browsers drop these inside an address, so "java\tscript:" is still a script address.
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020\u007f]/g;

/** A link or picture address that is no script: a path, or http(s), mail or phone. */
function safeUrl(value: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(IGNORED, ''))?.[1];
  return scheme === undefined || SAFE_SCHEMES.includes(scheme.toLowerCase());
}

/**
 * A second look at what the sanitiser gave back, in whatever DOM runs it (some DOMs let it miss
 * things): forbidden elements, event attributes and script addresses that are still there go too.
 */
function recheck(html: string, doc: Document): string {
  const box = doc.createElement('template');
  box.innerHTML = html;
  const all = [...box.content.querySelectorAll('*')];
  for (const el of all) {
    if (FORBID_TAGS.includes(el.tagName.toLowerCase()) || el.tagName.toLowerCase() === 'script') {
      el.remove();
      continue;
    }
    for (const a of [...el.attributes]) {
      const name = a.name.toLowerCase();
      if (name.startsWith('on') || (URL_ATTRS.includes(name) && !safeUrl(a.value))) el.removeAttribute(a.name);
    }
    // A link leaves in a window of its own, never in place of the app.
    if (el.tagName.toLowerCase() === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return box.innerHTML;
}

/** Formatted HTML cleaned for showing: scripts, event attributes, script links and frames gone. */
export function cleanHtml(html: string, doc: Document): string {
  return recheck(DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset', 'formaction'] }), doc);
}

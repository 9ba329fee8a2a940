// Formatted text from the server (an agreement's body): only paragraphs, line breaks, emphasis
// and lists survive. The markup is parsed into an inert document and written out anew from the
// allowed tags alone, with no attribute at all and every text escaped, so nothing the server sent
// can run, load or link.

const KEPT: ReadonlySet<string> = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li']);
/** Elements whose content is no text for the reader. */
const DROPPED: ReadonlySet<string> = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'head', 'title', 'textarea', 'select']);

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

function write(node: Node): string {
  let out = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) out += escape(child.nodeValue ?? '');
    else if (child.nodeType === 1) {
      const tag = child.nodeName.toLowerCase();
      if (DROPPED.has(tag)) continue;
      if (tag === 'br') out += '<br>';
      else if (KEPT.has(tag)) out += `<${tag}>${write(child)}</${tag}>`;
      // Any other element gives its text only.
      else out += write(child);
    }
  }
  return out;
}

/** The markup of a formatted server text, reduced to its plain formatting; '' for anything that is not text. */
export function formattedHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return write(doc.body);
}

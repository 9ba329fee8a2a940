import { dialable, type Dialer } from './types';

/** A `tel:` address, which phones hand to their dialer. */
export function webDialer(doc: Document = document): Dialer {
  return {
    dial(number) {
      const n = dialable(number);
      if (!n) return;
      const a = doc.createElement('a');
      a.href = 'tel:' + n;
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}

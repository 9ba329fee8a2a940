// Hidden windows laid out once, unseen, when their content has changed and the page is idle
// (a hidden window keeps its layout but skips laying out new content).
// The first layout of new text shapes its glyphs, which is most of what a tab's first showing
// costs; done ahead, the first showing costs what a later one does.

import { HIDDEN_CLASS } from './windows';

/** Drawn for one frame as laid out but invisible (see app.css). */
export const PREPARING_CLASS = 'olt-win--preparing';

const whenIdle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200));

/** Watches the windows under `root` that match `selector`; returns the function that stops it. */
export function prepareHiddenWindows(root: HTMLElement, selector: string, afterPaint: () => Promise<void>): () => void {
  const due = new Set<HTMLElement>();
  let scheduled = false;
  const hidden = (el: HTMLElement) => el.isConnected && el.classList.contains(HIDDEN_CLASS) && !el.classList.contains(PREPARING_CLASS);

  function run() {
    scheduled = false;
    const wins = [...due].filter(hidden);
    due.clear();
    if (wins.length === 0) return;
    for (const el of wins) el.classList.add(PREPARING_CLASS);
    void afterPaint().then(() => wins.forEach((el) => el.classList.remove(PREPARING_CLASS)));
  }

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target instanceof Element ? r.target : r.target.parentElement;
      const win = node?.closest<HTMLElement>(selector);
      if (win && hidden(win)) due.add(win);
    }
    if (due.size > 0 && !scheduled) {
      scheduled = true;
      whenIdle(run);
    }
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

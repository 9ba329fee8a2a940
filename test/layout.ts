// happy-dom lays nothing out: every box measures 0. For the paged lists' "does it fill its box"
// check, this gives each list box a height and its content a height by its rows.
const FOOT = 48;

/** Lays out every paged list with `box` pixels of height and `row` pixels per row; returns the undo. */
export function layOutPagedLists(opts: { box: number; row: number }): () => void {
  const proto = HTMLElement.prototype;
  const saved = (['clientHeight', 'scrollHeight'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const isList = (el: HTMLElement) => el.classList.contains('paged-list');
  const contentOf = (el: HTMLElement) => el.querySelectorAll('.paged-list__page > *').length * opts.row + FOOT;
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) && this.isConnected ? opts.box : 0;
    },
  });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The content is at least as tall as its box (the pull-down track fills it).
      return isList(this) && this.isConnected ? Math.max(opts.box, contentOf(this)) : 0;
    },
  });
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/*
 * Runs the preparing of hidden windows against two bare elements, one hidden and one shown. The
 * test holds the end of the frame itself: afterPaint returns a promise that resolves when paint()
 * is called, so the state during the frame and after it can be checked apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PREPARING_CLASS, prepareHiddenWindows } from './prepare-hidden';
import { HIDDEN_CLASS } from './windows';

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

describe('hidden windows laid out ahead', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function setUp() {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const win = (id: string, hidden: boolean) => {
      const el = document.createElement('div');
      el.className = 'olt-win olt-win--tab';
      el.dataset.winId = id;
      if (hidden) el.classList.add(HIDDEN_CLASS);
      root.appendChild(el);
      return el;
    };
    const hiddenTab = win('item', true);
    const shownTab = win('default', false);
    let painted: () => void = () => {};
    const seen: string[] = [];
    stop = prepareHiddenWindows(root, '.olt-win--tab', () => {
      // The class is added before afterPaint is called, so this catches exactly the windows being
      // prepared.
      for (const el of root.querySelectorAll(`.${PREPARING_CLASS}`)) seen.push((el as HTMLElement).dataset.winId!);
      return new Promise<void>((r) => (painted = r));
    });
    return { hiddenTab, shownTab, seen, paint: () => painted() };
  }

  it('draws a hidden window whose content changed for one frame, then hides it again; never a shown one', async () => {
    const { hiddenTab, shownTab, seen, paint } = setUp();
    hiddenTab.appendChild(document.createElement('p')).textContent = '废纸';
    shownTab.appendChild(document.createElement('p')).textContent = '首页';
    // 250 ms outlasts the 200 ms timer used where requestIdleCallback does not exist.
    await tick(250);
    expect(seen).toEqual(['item']);
    expect(hiddenTab.classList.contains(HIDDEN_CLASS)).toBe(true);
    paint();
    await tick();
    expect(hiddenTab.classList.contains(PREPARING_CLASS)).toBe(false);
  });

  it('leaves a window shown meanwhile shown, and one unchanged alone', async () => {
    const { hiddenTab, seen, paint } = setUp();
    // Both windows were in place before observing began, so nothing is due.
    await tick(250);
    expect(seen).toEqual([]);
    hiddenTab.appendChild(document.createElement('p'));
    await tick(250);
    // Only a class changes here, and the observer watches children and text, so no second round
    // starts.
    hiddenTab.classList.remove(HIDDEN_CLASS);
    paint();
    await tick();
    expect(hiddenTab.classList.contains(HIDDEN_CLASS)).toBe(false);
    expect(hiddenTab.classList.contains(PREPARING_CLASS)).toBe(false);
  });
});

// What the layout and window flows read in the page: installed on the page's window, since a
// function run there (page.evaluate) carries nothing from this file but itself.
import type { Page } from '@playwright/test';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

interface PageGeometry {
  /** how a finding names an element: tag, test id, label and the start of its text */
  name(el: Element): string;
  /** the part of an element not clipped away by the boxes it scrolls or is cut in */
  visibleRect(el: Element): Rect;
  /** inside a box that scrolls sideways on purpose (the banner carousel) */
  inSideScroller(el: Element): boolean;
}

declare global {
  interface Window {
    pageGeometry: PageGeometry;
  }
}

function install() {
  window.pageGeometry = {
    name(el) {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 24);
      return `<${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}${label ? ` "${label}"` : ''}> ${text}`;
    },
    visibleRect(el) {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    },
    inSideScroller(el) {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflowX = getComputedStyle(p).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) {
          return true;
        }
      }
      return false;
    },
  };
}

/** Installs the geometry in the page as it is now (a reload drops it). */
export const withPageGeometry = (page: Page) => page.evaluate(install);

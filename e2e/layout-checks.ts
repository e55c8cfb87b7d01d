// Layout checks run in the page: sideways scrolling, target sizes, the demo ribbon and button case.
import type { Page } from '@playwright/test';

/** The shown controls of the page: not hidden, not inert, not the hidden inputs of the toolkit. */
const CONTROLS =
  'button, a[href], input:not([aria-hidden="true"]), textarea, select, [role="button"], [role="tab"], ' +
  '[role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="slider"], [tabindex="0"]';

/** Each fault of the shown screen, as a line naming the element; none when the layout holds. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((controlSelector) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.closest('[inert]') === null &&
        getComputedStyle(element).visibility !== 'hidden'
      );
    };
    const name = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return `<${element.tagName.toLowerCase()}> "${label.trim().slice(0, 40)}"`;
    };
    // A strip made to scroll sideways (a row of chips or days, a pager that snaps page by page);
    // every other element must fit the width.
    const isStrip = (element: Element) => {
      const style = getComputedStyle(element);
      const chipRow =
        element.getAttribute('role') === 'group' && style.display === 'flex' && style.flexDirection === 'row';
      return chipRow || style.scrollSnapType.startsWith('x');
    };
    const insideStrip = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) if (isStrip(up)) return true;
      return false;
    };

    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width} px`);
    }
    for (const element of document.querySelectorAll('body *')) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      const scrollsSideways =
        element.scrollWidth > element.clientWidth + 1 && /auto|scroll/.test(style.overflowX);
      if (scrollsSideways && !isStrip(element)) {
        faults.push(
          `${name(element)} scrolls sideways (${element.scrollWidth} px in ${element.clientWidth} px)`,
        );
      }
      const box = element.getBoundingClientRect();
      if ((box.left < -0.5 || box.right > width + 0.5) && !insideStrip(element)) {
        let clipped = false;
        for (let up = element.parentElement; up && !clipped; up = up.parentElement) {
          const clip = getComputedStyle(up).overflowX !== 'visible' ? up.getBoundingClientRect() : null;
          clipped = clip !== null && clip.left >= -0.5 && clip.right <= width + 0.5 && up !== document.body;
        }
        if (!clipped) {
          faults.push(`${name(element)} spans ${box.left.toFixed(0)} to ${box.right.toFixed(0)} px`);
        }
      }
    }

    const ribbonClip = document.querySelector('[data-demo-ribbon]')?.getBoundingClientRect();
    const band = document.querySelector<HTMLElement>('[data-demo-ribbon-band]');
    const underRibbon = (x: number, y: number) => {
      if (!ribbonClip || !band) return false;
      if (x < ribbonClip.left || x > ribbonClip.right || y < ribbonClip.top || y > ribbonClip.bottom)
        return false;
      // The band is its untransformed box turned by 45° about its centre.
      const centreX = ribbonClip.left + band.offsetLeft + band.offsetWidth / 2;
      const centreY = ribbonClip.top + band.offsetTop + band.offsetHeight / 2;
      const dx = x - centreX;
      const dy = y - centreY;
      const along = (dx + dy) / Math.SQRT2;
      const across = (dy - dx) / Math.SQRT2;
      return Math.abs(along) <= band.offsetWidth / 2 && Math.abs(across) <= band.offsetHeight / 2;
    };

    for (const control of document.querySelectorAll(controlSelector)) {
      if (!shown(control) || control.closest('.MuiModal-root')) continue;
      if (control.getAttribute('tabindex') === '-1' && !control.matches('button, a, input')) continue;
      const box = control.getBoundingClientRect();
      const inBar = control.closest('header, nav') !== null;
      const least = inBar ? 48 : 24;
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        faults.push(
          `${name(control)} is ${box.width.toFixed(0)} × ${box.height.toFixed(0)} px, under ${least} px`,
        );
      }
      let covered = false;
      for (let x = box.left; x <= box.right && !covered; x += 2)
        for (let y = box.top; y <= box.bottom && !covered; y += 2) covered = underRibbon(x, y);
      if (covered) faults.push(`${name(control)} lies under the demo ribbon`);
      if (getComputedStyle(control).textTransform !== 'none') {
        faults.push(`${name(control)} is shown in ${getComputedStyle(control).textTransform}`);
      }
    }
    return faults;
  }, CONTROLS);
}

/** Each tab label of the bottom navigation that takes more than one line. */
export function wrappedTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('nav .MuiBottomNavigationAction-label')]
      .filter(
        (label) =>
          label.getClientRects().length > 1 ||
          label.getBoundingClientRect().height > 1.6 * parseFloat(getComputedStyle(label).fontSize),
      )
      .map((label) => label.textContent ?? ''),
  );
}

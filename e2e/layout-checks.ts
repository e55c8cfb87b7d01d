// Layout checks run in the page: sideways scrolling, target sizes, the demo ribbon, button case, cut
// titles, labels and chosen values, chosen chips out of view and canvas drawings beyond their canvas.
import type { Page } from '@playwright/test';

/** The shown controls of the page: not hidden, not inert, not the hidden inputs of the toolkit. */
const CONTROLS =
  'button, a[href], input:not([aria-hidden="true"]), textarea, select, [role="button"], [role="tab"], ' +
  '[role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="slider"], [tabindex="0"]';

/**
 * Titles and labels, whose cut text would hide what they name, and the shown value of a select,
 * whose cut text would hide what was chosen; text set in bold (the cards' titles) counts too. Other
 * text, such as a preview of a message, may be cut.
 */
const TITLES_AND_LABELS =
  'h1, h2, h3, h4, h5, h6, [role="heading"], label, legend, .MuiChip-label, .MuiListItemText-primary, ' +
  '.MuiTypography-subtitle1, .MuiTypography-subtitle2, .MuiBottomNavigationAction-label, .MuiTab-root, ' +
  '.MuiSelect-select';

/** What a canvas had drawn on it, in its own pixels; the page keeps it by canvas once watched. */
interface DrawnBox {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}
type CanvasWatch = { drawnOnCanvas?: WeakMap<HTMLCanvasElement, DrawnBox[]> };

/**
 * Makes every page of the test keep the boxes of the texts and points drawn on each canvas since it
 * was last resized (which wipes it), so that `layoutFaults` sees a chart's label or point beyond it.
 */
export async function watchCanvasDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn = new WeakMap<HTMLCanvasElement, DrawnBox[]>();
    (window as CanvasWatch).drawnOnCanvas = drawn;
    const context = CanvasRenderingContext2D.prototype;
    const note = (
      ctx: CanvasRenderingContext2D,
      what: string,
      x0: number,
      y0: number,
      x1: number,
      y1: number,
    ) => {
      const matrix = ctx.getTransform();
      const a = matrix.transformPoint({ x: x0, y: y0 });
      const b = matrix.transformPoint({ x: x1, y: y1 });
      const boxes = drawn.get(ctx.canvas) ?? [];
      boxes.push({
        what,
        left: Math.min(a.x, b.x),
        top: Math.min(a.y, b.y),
        right: Math.max(a.x, b.x),
        bottom: Math.max(a.y, b.y),
      });
      drawn.set(ctx.canvas, boxes);
    };
    const { fillText, arc } = context;
    context.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
      const [text, x, y] = args;
      const metrics = this.measureText(text);
      note(
        this,
        `the label "${text}"`,
        x - metrics.actualBoundingBoxLeft,
        y - metrics.actualBoundingBoxAscent,
        x + metrics.actualBoundingBoxRight,
        y + metrics.actualBoundingBoxDescent,
      );
      fillText.apply(this, args);
    };
    context.arc = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof arc>) {
      const [x, y, radius] = args;
      note(
        this,
        `a point at ${x.toFixed(0)}, ${y.toFixed(0)}`,
        x - radius,
        y - radius,
        x + radius,
        y + radius,
      );
      arc.apply(this, args);
    };
    for (const side of ['width', 'height'] as const) {
      const property = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side);
      if (!property?.set) continue;
      const set = property.set;
      Object.defineProperty(HTMLCanvasElement.prototype, side, {
        ...property,
        set(this: HTMLCanvasElement, value: number) {
          drawn.delete(this);
          set.call(this, value);
        },
      });
    }
  });
}

/**
 * Titles and labels meant to be cut when they do not fit, each with its selector and the reason;
 * keep this list short.
 */
const MEANT_TO_BE_CUT: readonly { selector: string; reason: string }[] = [
  {
    selector: '[data-page-path^="/tickets/"] header h1',
    reason:
      "a ticket's subject is its writer's free text of any length, and the app bar title keeps one line",
  },
];

const pageCheckArguments = {
  controlSelector: CONTROLS,
  titleSelector: TITLES_AND_LABELS,
  cutSelector: MEANT_TO_BE_CUT.map((entry) => entry.selector).join(', '),
};

/** Each fault of the shown screen, as a line naming the element; none when the layout holds. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(({ controlSelector, titleSelector, cutSelector }) => {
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
    const chosen = '[aria-pressed="true"], [aria-checked="true"], [aria-selected="true"]';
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
      const cutWide = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth;
      const clamped =
        style.getPropertyValue('-webkit-line-clamp') !== 'none' &&
        element.scrollHeight > element.clientHeight + 1;
      if (
        (cutWide || clamped) &&
        (element.closest(titleSelector) !== null || Number(style.fontWeight) >= 700) &&
        !(cutSelector && element.matches(cutSelector))
      ) {
        faults.push(`${name(element)} is cut ${cutWide ? 'by an ellipsis' : 'after its last shown line'}`);
      }
      if (isStrip(element)) {
        const strip = element.getBoundingClientRect();
        for (const choice of element.querySelectorAll(chosen)) {
          const { left, right } = choice.getBoundingClientRect();
          if (left < strip.left - 0.5 || right > strip.right + 0.5)
            faults.push(`${name(choice)} is chosen but out of view`);
        }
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
    const coveredByRibbon = (element: Element) => {
      const box = element.getBoundingClientRect();
      for (let x = box.left; x <= box.right; x += 2)
        for (let y = box.top; y <= box.bottom; y += 2) if (underRibbon(x, y)) return true;
      return false;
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
      if (coveredByRibbon(control)) faults.push(`${name(control)} lies under the demo ribbon`);
      if (getComputedStyle(control).textTransform !== 'none') {
        faults.push(`${name(control)} is shown in ${getComputedStyle(control).textTransform}`);
      }
    }
    for (const badge of document.querySelectorAll('.MuiBadge-badge')) {
      if (shown(badge) && coveredByRibbon(badge))
        faults.push(`the badge ${name(badge)} lies under the demo ribbon`);
    }

    const drawn = (window as CanvasWatch).drawnOnCanvas;
    for (const canvas of document.querySelectorAll('canvas')) {
      if (!shown(canvas)) continue;
      if (!drawn) {
        faults.push('the canvases are not watched (watchCanvasDrawing)');
        break;
      }
      for (const box of drawn.get(canvas) ?? []) {
        if (
          box.left < -0.5 ||
          box.top < -0.5 ||
          box.right > canvas.width + 0.5 ||
          box.bottom > canvas.height + 0.5
        ) {
          const at = [box.left, box.top, box.right, box.bottom].map((n) => n.toFixed(0)).join(', ');
          faults.push(
            `${name(canvas)} draws ${box.what} at ${at}, beyond its ${canvas.width} × ${canvas.height}`,
          );
        }
      }
    }
    return faults;
  }, pageCheckArguments);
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

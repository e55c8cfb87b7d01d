// The accessibility sweep's machinery: screens and the overlays and states opened on them, each
// scanned with axe in the light and the dark scheme, and the violations the sweep lets pass.
import type { Locator, Page } from '@playwright/test';
import { axeViolations, expect, lastingFindings, type AxeViolation } from './fixtures';
import { openInApp } from './helpers';
import { expectScreenShown, openScreen, topPage } from './role-screens';

export type Scheme = 'light' | 'dark';

/** A violation the sweep lets pass; every given condition must hold. */
export interface Allowance {
  rule: string;
  /** Why it passes. */
  why: string;
  /** The scans whose label starts with this text (a path, or `home tab <label>`). */
  screen?: string;
  /** A selector that the element axe names matches. */
  selector?: string;
  scheme?: Scheme;
  /** For contrast: the text colour that axe measured, as `#rrggbb`. */
  foreground?: string;
  /** For contrast: the text is drawn on the theme's primary colour. */
  onPrimary?: boolean;
}

/** Something done on a screen before a scan: an overlay opened (closed after the scan) or a state shown. */
export interface Step {
  label: string;
  /** Does it; returns the overlay it opened, or null when the screen itself changed. */
  run: (page: Page) => Promise<Locator | null>;
}

/** A screen to scan, then each of its steps in turn. */
export interface Screen {
  /** The path it shows, or the route's pattern where the walk finds the path. */
  path: string;
  label: string;
  open: (page: Page) => Promise<void>;
  steps: readonly Step[];
}

const overlays = (page: Page) => page.locator('[role="dialog"], [role="menu"], [role="listbox"]');

/** The scheme each page shows now; a page starts light. */
const shownSchemes = new WeakMap<Page, Scheme>();

/** Switches the system scheme that the app follows (theme mode "system") and waits for its colours. */
async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  if ((shownSchemes.get(page) ?? 'light') === scheme) return;
  const before = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--app-primary'),
  );
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction(
    (previous) => getComputedStyle(document.documentElement).getPropertyValue('--app-primary') !== previous,
    before,
  );
  shownSchemes.set(page, scheme);
}

/** The text and background colours that axe measured for a contrast fault. */
function measuredColours(node: AxeViolation['nodes'][number]): { fgColor?: string; bgColor?: string } {
  const data: unknown = node.any.find((check) => check.id === 'color-contrast')?.data;
  return typeof data === 'object' && data !== null ? data : {};
}

async function isAllowed(
  page: Page,
  where: string,
  scheme: Scheme,
  violation: AxeViolation,
  node: AxeViolation['nodes'][number],
  allowances: readonly Allowance[],
): Promise<boolean> {
  const colours = measuredColours(node);
  for (const allowance of allowances) {
    if (allowance.rule !== violation.id) continue;
    if (allowance.screen !== undefined && !where.startsWith(allowance.screen)) continue;
    if (allowance.scheme !== undefined && allowance.scheme !== scheme) continue;
    if (allowance.foreground !== undefined && colours.fgColor !== allowance.foreground) continue;
    const { selector, onPrimary = false } = allowance;
    const holds = await page.evaluate(
      ({ target, selector, onPrimary, background }) => {
        const element = document.querySelector(target);
        if (element === null) return false;
        if (selector !== undefined && !element.matches(selector)) return false;
        if (!onPrimary) return true;
        // The theme's primary colour, as the page's style resolves it, in the notation axe uses.
        const probe = document.createElement('span');
        probe.style.color = 'var(--app-primary)';
        document.body.append(probe);
        const [r, g, b] = getComputedStyle(probe).color.match(/\d+/g)?.map(Number) ?? [];
        probe.remove();
        const hex = `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
        return background === hex;
      },
      { target: String(node.target[0]), selector, onPrimary, background: colours.bgColor },
    );
    if (holds) return true;
  }
  return false;
}

/** The violations of what the page shows in the scheme that no allowance lets pass, by rule and element. */
async function schemeFaults(
  page: Page,
  where: string,
  scheme: Scheme,
  allowances: readonly Allowance[],
): Promise<Map<string, string>> {
  const faults = new Map<string, string>();
  for (const violation of await axeViolations(page)) {
    for (const node of violation.nodes) {
      if (await isAllowed(page, where, scheme, violation, node, allowances)) continue;
      const fault = `${where} (${scheme}): ${violation.id} at ${node.target.join(' ')}`;
      const { fgColor, bgColor } = measuredColours(node);
      faults.set(fault, fgColor === undefined ? fault : `${fault} (${fgColor} on ${bgColor})`);
    }
  }
  return faults;
}

/** The violations of what the page shows, in both schemes (the shown one first), that no allowance lets pass. */
export async function sweepFaults(
  page: Page,
  where: string,
  allowances: readonly Allowance[],
): Promise<string[]> {
  const first = shownSchemes.get(page) ?? 'light';
  const schemes: Scheme[] = first === 'light' ? ['light', 'dark'] : ['dark', 'light'];
  const faults: string[] = [];
  for (const scheme of schemes) {
    await showScheme(page, scheme);
    faults.push(...(await lastingFindings(page, () => schemeFaults(page, where, scheme, allowances))));
  }
  return faults;
}

/** Closes the open overlays, the innermost first, as the Escape key does. */
async function closeOverlays(page: Page): Promise<void> {
  for (let open = await overlays(page).count(); open > 0; open = await overlays(page).count()) {
    await page.keyboard.press('Escape');
    await expect(overlays(page)).toHaveCount(open - 1);
  }
}

/** Scans each screen, then each of its steps; closes what a step opened before the next one. */
export async function sweepScreens(
  page: Page,
  screens: readonly Screen[],
  allowances: readonly Allowance[],
): Promise<string[]> {
  const faults: string[] = [];
  for (const screen of screens) {
    await screen.open(page);
    faults.push(...(await sweepFaults(page, screen.label, allowances)));
    for (const step of screen.steps) {
      const where = `${screen.label} › ${step.label}`;
      const overlay = await step.run(page);
      if (overlay !== null) await expect(overlay).toBeVisible();
      faults.push(...(await sweepFaults(page, where, allowances)));
      await closeOverlays(page);
    }
  }
  return faults;
}

/** The page at the path, opened inside the app. */
export function at(path: string, ...steps: Step[]): Screen {
  return { path, label: path, open: (page) => openScreen(page, path), steps };
}

/** The page at the path showing the refusal of what it would show (a record of someone else's). */
export function refused(path: string): Screen {
  return {
    path,
    label: `${path} refused`,
    open: async (page) => {
      await openInApp(page, path);
      await expect(topPage(page).getByRole('alert')).toBeVisible();
    },
    steps: [],
  };
}

/** A tab of the home shell, chosen in the bottom navigation by its label. */
export function homeTab(label: string, ...steps: Step[]): Screen {
  return {
    path: '/home',
    label: `home tab ${label}`,
    open: async (page) => {
      if (!(await page.getByRole('navigation').isVisible())) await openInApp(page, '/home');
      const navButton = page.getByRole('navigation').getByRole('button', { name: label, exact: true });
      await navButton.click();
      await expect(navButton).toHaveClass(/Mui-selected/);
      await expectScreenShown(page, '/home');
    },
    steps,
  };
}

/** A screen reached by its own walk (`open`), labelled by its path and what the walk left it showing. */
export function reached(
  path: string,
  state: string,
  open: (page: Page) => Promise<void>,
  ...steps: Step[]
): Screen {
  return { path, label: state === '' ? path : `${path} ${state}`, open, steps };
}

const nameOf = (name: string | RegExp) => (typeof name === 'string' ? `"${name}"` : String(name));

/** A button of the shown page, by its accessible name. */
export function button(page: Page, name: string | RegExp): Locator {
  return topPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();
}

/** The dialog or bottom sheet that the button of the shown page opens. */
export function dialog(opener: string | RegExp): Step {
  return {
    label: `dialog from ${nameOf(opener)}`,
    run: async (page) => {
      await button(page, opener).click();
      return page.getByRole('dialog');
    },
  };
}

/** The menu that the button of the shown page opens. */
export function menu(opener: string | RegExp): Step {
  return {
    label: `menu from ${nameOf(opener)}`,
    run: async (page) => {
      await button(page, opener).click();
      return page.getByRole('menu');
    },
  };
}

/** A select's list, opened from the select whose label starts the text. */
async function openList(scope: Locator, label: string): Promise<Locator> {
  const start = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await scope.getByRole('combobox', { name: start }).click();
  return scope.page().getByRole('listbox');
}

/** The list of a select of the shown page. */
export function list(label: string): Step {
  return { label: `list of "${label}"`, run: async (page) => openList(topPage(page), label) };
}

/** The list of a select inside the dialog that the button of the shown page opens. */
export function dialogList(opener: string | RegExp, label: string): Step {
  return {
    label: `list of "${label}" in the dialog from ${nameOf(opener)}`,
    run: async (page) => {
      await button(page, opener).click();
      return openList(page.getByRole('dialog'), label);
    },
  };
}

/** The shown page after a tap on its button (a filter chip, a segment); it stays so for later steps. */
export function pressed(name: string | RegExp): Step {
  return {
    label: `after ${nameOf(name)}`,
    run: async (page) => {
      await button(page, name).click();
      await expectScreenShown(page, (await topPage(page).getAttribute('data-page-path')) ?? '');
      return null;
    },
  };
}

/** The shown page with one of its tabs chosen. */
export function tab(name: string): Step {
  return {
    label: `tab "${name}"`,
    run: async (page) => {
      await topPage(page).getByRole('tab', { name, exact: true }).click();
      await expect(topPage(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      return null;
    },
  };
}

/** A step of its own walk. */
export function step(label: string, run: (page: Page) => Promise<Locator | null>): Step {
  return { label, run };
}

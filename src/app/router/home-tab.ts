import type { ComponentType } from 'react';

/** One tab of the home shell's bottom navigation, given to the shell as data. */
export interface HomeTabSpec {
  /** The English label; the shell shows it through the translation lookup. */
  label: string;
  /** The office section the user must be able to open to see the tab; every user sees it when absent. */
  section?: string;
  icon: ComponentType;
  selectedIcon: ComponentType;
  /** The tab's body. */
  body: ComponentType;
}

/** The home tabs of the three role groups, in their order. */
export interface HomeTabs {
  tutor: readonly HomeTabSpec[];
  office: readonly HomeTabSpec[];
  family: readonly HomeTabSpec[];
}

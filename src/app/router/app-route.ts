import type { ReactNode } from 'react';
import { matchPath } from 'react-router';

/** A location as a route's builder reads it. */
export interface PageLocation {
  pathname: string;
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
}

/** One path of the route table and the page it builds. */
export interface AppRoute {
  path: string;
  build: (location: PageLocation) => ReactNode;
}

/** The first route of the table (in order) that matches the path, with its location. */
export function matchAppRoute(
  routes: readonly AppRoute[],
  pathname: string,
  search: string,
): { route: AppRoute; location: PageLocation } | null {
  for (const route of routes) {
    const match = matchPath({ path: route.path, caseSensitive: true, end: true }, pathname);
    if (match) {
      return { route, location: { pathname, params: match.params, query: new URLSearchParams(search) } };
    }
  }
  return null;
}

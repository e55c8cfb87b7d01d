import { tr } from '../../i18n/tr';
import { showSnack } from './show-snack';
import type { ViewContext } from '../helpers/view-context';

const WEB_SCHEMES = new Set(['https:', 'http:']);
const DIAL_SCHEMES = new Set(['tel:', 'mailto:']);

/**
 * A link from business data that may be opened: parsed with `URL`, web links only, plus
 * "tel:" and "mailto:" where `allowDial` says so. Null for anything else.
 */
export function checkedExternalUrl(link: string, { allowDial = false } = {}): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(url.protocol)) return url.hostname === '' ? null : url;
  return allowDial && DIAL_SCHEMES.has(url.protocol) ? url : null;
}

/**
 * Opens a link in another app or tab with `noopener`; an empty link does nothing. A link that
 * fails the check, or that the browser refuses, shows "Could not open the link".
 */
export function openExternalLink(context: ViewContext, link: string, options: { allowDial?: boolean } = {}) {
  if (link === '') return;
  const url = checkedExternalUrl(link, options);
  try {
    if (url === null) throw new Error('Refused link');
    if (DIAL_SCHEMES.has(url.protocol)) window.location.assign(url.href);
    else window.open(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    showSnack(context, tr('Could not open the link'), true);
  }
}

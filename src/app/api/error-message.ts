/*
 * Turns whatever a failed call threw into one line of text, trying the server's detail first, then
 * a connection failure, then a general text with the status.
 */
import { tr } from '../i18n/tr';
import { isHttpError } from './http-error';

const connectionFailureCodes: ReadonlySet<string> = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  // Text is returned as it is, since JSON.stringify would put quotes around it.
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text of a server answer's "detail", or null when the answer carries none. */
function detailText(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  const detail = body.detail;
  if (detail === null || detail === undefined) return null;
  // An object without a message goes on to the last line and is shown as JSON, as {"code":3} is.
  if (isPlainObject(detail) && detail.message !== null && detail.message !== undefined) {
    return textForm(detail.message);
  }
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    const message = isPlainObject(first) ? first.msg : first;
    return message === null || message === undefined ? tr('Invalid input') : textForm(message);
  }
  return textForm(detail);
}

/** The text a user sees for a failed call: the server's detail as written, or the client's own text. */
export function errorMessageOf(error: unknown): string {
  if (!isHttpError(error)) {
    const text = error instanceof Error ? error.message : textForm(error);
    // A text pattern replaces just its first occurrence.
    return text.replace('Exception: ', '');
  }
  const detail = detailText(error.response?.data);
  if (detail !== null) return detail;
  // Tested after the detail, so an answer from the server wins over the error code.
  if (error.code !== undefined && connectionFailureCodes.has(error.code)) {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: error.response?.status ?? '' });
}

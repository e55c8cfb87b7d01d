import type { AxiosError } from 'axios';

/**
 * Whether a failure is an error of the HTTP library (the check its own `isAxiosError` makes), told
 * without loading the library.
 */
export function isHttpError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' && value !== null && 'isAxiosError' in value && value.isAxiosError === true
  );
}

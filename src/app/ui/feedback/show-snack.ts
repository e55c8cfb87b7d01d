import { errorMessageOf } from '../../api/error-message';
import { appMessengerKey } from './snack-host';
import type { ViewContext } from '../helpers/view-context';

/** Shows a 4-second message bar (red with the error flag) while the calling view is still shown. */
export function showSnack(context: ViewContext, message: string, error = false): void {
  if (context.mounted) appMessengerKey.currentHost?.show({ text: message, error });
}

/** Shows the user-facing text of a failure as an error bar. */
export function showErrorSnack(context: ViewContext, failure: unknown): void {
  showSnack(context, errorMessageOf(failure), true);
}

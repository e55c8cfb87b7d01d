import { showErrorSnack, showSnack } from './snack-host';
import type { ViewContext } from '../helpers/view-context';

/**
 * Runs an action and reports it: the success message or the failure's text as a message bar,
 * both only while the view is mounted. Never throws; true when the action completed.
 */
export async function runGuarded(
  context: ViewContext,
  action: () => Promise<unknown>,
  successMessage?: string,
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    if (context.mounted) showErrorSnack(error);
    return false;
  }
  if (successMessage !== undefined && context.mounted) showSnack(successMessage);
  return true;
}

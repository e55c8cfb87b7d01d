import { tr } from '../../../app/i18n/tr';
import { PlatformPolicy } from '../../../app/models/commerce';
import { currentCurrency } from '../../../app/i18n/locale';
import { platformPolicyProvider } from '../../../app/state/providers';
import { useAsyncValue } from '../../../app/state/use-async-value';

/** The policy as loaded, else the built-in one of the current currency. */
export function usePlatformPolicy(): PlatformPolicy {
  const policy = useAsyncValue(platformPolicyProvider);
  return policy.status === 'data' ? policy.value : PlatformPolicy.builtIn(currentCurrency);
}

/** "Tax included" where prices include tax, "Tax" where it is added on top. */
export function taxRowLabel(policy: PlatformPolicy): string {
  return policy.pricesIncludeTax ? tr('Tax included') : tr('Tax');
}

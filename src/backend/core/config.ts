/** Settings of the demo backend, read once from the build's environment (the committed `.env`). */
export interface DemoSettings {
  /** Password of every sample account; only its salted hash is kept once a backend is built. */
  readonly demoPassword: string;
  /** Six digits accepted by the two-factor step and the password reset. */
  readonly demoOneTimeCode: string;
  /** Mail domain of accounts created without an e-mail address. */
  readonly placeholderEmailDomain: string;
  /** Click-to-chat link base of the business profile. */
  readonly chatLinkBase: string;
  /** Key of the simulated payment gateway. */
  readonly paymentGatewayKey: string;
}

const DEFAULT_ONE_TIME_CODE = '730981';

function environmentText(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function requiredText(name: string): string {
  const value = environmentText(name);
  if (value === undefined) throw new Error(`Missing demo backend setting ${name}`);
  return value;
}

/** The configured settings, with `overrides` taking precedence (tests pass their own). */
export function demoSettings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return {
    demoPassword: overrides.demoPassword ?? requiredText('VITE_DEMO_PASSWORD'),
    demoOneTimeCode:
      overrides.demoOneTimeCode ?? environmentText('VITE_DEMO_ONE_TIME_CODE') ?? DEFAULT_ONE_TIME_CODE,
    placeholderEmailDomain: overrides.placeholderEmailDomain ?? requiredText('VITE_PLACEHOLDER_EMAIL_DOMAIN'),
    chatLinkBase: overrides.chatLinkBase ?? requiredText('VITE_CHAT_LINK_BASE'),
    paymentGatewayKey: overrides.paymentGatewayKey ?? requiredText('VITE_PAYMENT_GATEWAY_KEY'),
  };
}

import type { PaymentCheckout } from './types';

/**
 * The gateway's React Native package opens its checkout through one static call and keeps no
 * object or handlers to make or clear. The app never opens the checkout, so its checkout object
 * holds nothing of the gateway and clearing it has nothing to drop.
 */
export function makeGatewayCheckout(): PaymentCheckout {
  return { clear: () => undefined };
}

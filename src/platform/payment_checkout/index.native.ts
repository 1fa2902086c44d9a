/*
 * Makes the gateway's checkout factory the native one; its checkouts hold nothing to release.
 */
import { makeGatewayCheckout } from './gateway_checkout';
import type { MakePaymentCheckout } from './types';

export type { MakePaymentCheckout, PaymentCheckout } from './types';

export const makePaymentCheckout: MakePaymentCheckout = makeGatewayCheckout;

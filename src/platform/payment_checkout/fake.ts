import type { MakePaymentCheckout, PaymentCheckout } from './types';

export type { MakePaymentCheckout, PaymentCheckout } from './types';

/** Checkouts for tests: counts the ones made and the ones cleared. */
export class FakeCheckouts {
  made = 0;
  cleared = 0;

  readonly make: MakePaymentCheckout = (): PaymentCheckout => {
    this.made += 1;
    return { clear: () => void (this.cleared += 1) };
  };
}

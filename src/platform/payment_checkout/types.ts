// The payment gateway's checkout, as the withdrawal screen holds it: made with the screen, cleared
// when the screen goes. The screen never opens it and gives it no handlers.

export interface PaymentCheckout {
  /** Drops the checkout's handlers; the checkout is not used afterwards. */
  clear(): void;
}

export type MakePaymentCheckout = () => PaymentCheckout;

import { z } from 'zod/mini';

import { convertedText, modelReader, text } from './reading';

/**
 * The operator's settings. Each switch is on when its text is exactly "1", so the number 1 and the
 * text "1" both turn it on.
 */
export interface AppConfigurationModel {
  readonly id: string;
  /** Shown on the home hub. */
  readonly headline: string;
  readonly deposit: string;
  readonly withdrawal: string;
  readonly market: string;
  readonly starline: string;
  readonly whatsapp: string;
  readonly phone: string;
  readonly telegram: string;
  readonly email: string;
  /** The operator's UPI ID for deposits. */
  readonly upi: string;
}

export const AppConfigurationModel = modelReader<AppConfigurationModel>(
  z.object({
    id: convertedText,
    headline: text,
    deposit: convertedText,
    withdrawal: convertedText,
    market: convertedText,
    starline: convertedText,
    whatsapp: text,
    phone: text,
    telegram: text,
    email: text,
    upi: text,
  }),
);

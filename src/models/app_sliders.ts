import { z } from 'zod/mini';

import { convertedText, dateTime, modelReader, optionalText, text } from './reading';

/** One image of the home slider. */
export interface AppSliders {
  readonly id: string;
  /** The image's path under the portal base URL. */
  readonly url: string;
  readonly orderNo: string;
  /** As the operator writes it. */
  readonly expiryOn: string | null;
  readonly createdOn: Date;
}

export const AppSliders = modelReader<AppSliders>(
  z.object({
    id: convertedText,
    url: text,
    orderNo: convertedText,
    expiryOn: optionalText,
    createdOn: dateTime,
  }),
);

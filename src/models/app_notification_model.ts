import { z } from 'zod/mini';

import { convertedText, dateTime, modelReader, text } from './reading';

/** One notification of the operator. */
export interface AppNotificationModel {
  /** The notification list pages by the id of the last one held. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdOn: Date;
}

export const AppNotificationModel = modelReader<AppNotificationModel>(
  z.object({
    id: convertedText,
    title: text,
    body: text,
    createdOn: dateTime,
  }),
);

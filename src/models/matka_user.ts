import { z } from 'zod/mini';

import { convertedText, dateTime, flag, modelReader, optionalText, text } from './reading';

/** The signed-in user. Only the three notify flags change after a read (the push-topic switches). */
export interface MatkaUser {
  /** Sent as the user id with every request about the user. */
  readonly id: string;
  readonly name: string;
  readonly email: string | null;
  /** The ten-digit number the user signs in with. */
  readonly mobile: string;
  readonly createdOn: Date;
  readonly lastLogin: Date;
  /** A blocked user is signed out. */
  readonly isBlocked: boolean;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly deviceToken: string;
  readonly location: string;
  notifyMain: boolean;
  notifyMarket: boolean;
  notifyStarline: boolean;
}

export const MatkaUser = modelReader<MatkaUser>(
  z.object({
    id: convertedText,
    name: text,
    email: optionalText,
    mobile: text,
    createdOn: dateTime,
    lastLogin: dateTime,
    isBlocked: flag,
    deviceId: text,
    deviceName: text,
    deviceToken: text,
    location: text,
    notifyMain: flag,
    notifyMarket: flag,
    notifyStarline: flag,
  }),
);

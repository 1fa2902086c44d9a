import { z } from 'zod/mini';

import {
  convertedText,
  flag,
  formatDateTime,
  mapped,
  modelReader,
  text,
  textOrEmpty,
  wholeNumber,
  zonedDateTime,
} from './reading';

/** The user's bank account: read from the operator, and written back for the save. */
export interface BankDetail {
  readonly id: string;
  readonly userId: number;
  readonly mobile: string;
  readonly accNum: string;
  readonly ifscCode: string;
  readonly bankName: string;
  readonly accHolderName: string;
  /** The UPI ID; the empty text when the operator has none. */
  readonly vpa: string;
  /** The operator lets the user change the account. */
  readonly canAlter: boolean;
  readonly createdOn: Date;
  /**
   * Whether `createdOn` is a UTC moment (its text named a zone) rather than local time; it decides
   * whether the written "createdOn" ends in "Z".
   */
  readonly createdOnIsUtc: boolean;
}

/** The JSON form of a bank account, keys in the order the operator expects. */
export type BankDetailJson = {
  id: string;
  user_id: number;
  mobile: string;
  acc_num: string;
  ifsc_code: string;
  bank_name: string;
  acc_holder_name: string;
  vpa: string;
  can_alter: 0 | 1;
  createdOn: string;
};

/** What the bank-account form gives for a save. */
export type BankDetailInput = Pick<
  BankDetail,
  'userId' | 'mobile' | 'accNum' | 'ifscCode' | 'bankName' | 'accHolderName' | 'vpa'
>;

const reader = modelReader<BankDetail>(
  mapped(
    z.object({
      id: convertedText,
      user_id: wholeNumber,
      mobile: text,
      acc_num: text,
      ifsc_code: text,
      bank_name: text,
      acc_holder_name: text,
      vpa: textOrEmpty,
      can_alter: flag,
      createdOn: zonedDateTime,
    }),
    (r) => ({
      id: r.id,
      userId: r.user_id,
      mobile: r.mobile,
      accNum: r.acc_num,
      ifscCode: r.ifsc_code,
      bankName: r.bank_name,
      accHolderName: r.acc_holder_name,
      vpa: r.vpa,
      canAlter: r.can_alter,
      createdOn: r.createdOn.moment,
      createdOnIsUtc: r.createdOn.utc,
    }),
  ),
);

function toJson(bank: BankDetail): BankDetailJson {
  return {
    id: bank.id,
    user_id: bank.userId,
    mobile: bank.mobile,
    acc_num: bank.accNum,
    ifsc_code: bank.ifscCode,
    bank_name: bank.bankName,
    acc_holder_name: bank.accHolderName,
    vpa: bank.vpa,
    can_alter: bank.canAlter ? 1 : 0,
    createdOn: formatDateTime(bank.createdOn, bank.createdOnIsUtc),
  };
}

/**
 * The record of a bank-account save: no id yet, the typed texts without surrounding blanks, not
 * alterable, made at `now` in local time.
 */
function create(input: BankDetailInput, now: Date): BankDetail {
  if (!Number.isSafeInteger(input.userId))
    throw new RangeError('The user id is not a whole number');
  if (Number.isNaN(now.getTime())) throw new RangeError('The save time is not a valid date');
  return {
    id: '',
    userId: input.userId,
    mobile: input.mobile,
    accNum: input.accNum.trim(),
    ifscCode: input.ifscCode.trim(),
    bankName: input.bankName.trim(),
    accHolderName: input.accHolderName.trim(),
    vpa: input.vpa.trim(),
    canAlter: false,
    createdOn: new Date(now.getTime()),
    createdOnIsUtc: false,
  };
}

export const BankDetail = { ...reader, toJson, create };

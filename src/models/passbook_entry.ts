import { z } from 'zod/mini';

import { dateTime, mapped, modelReader, text, wholeNumber } from './reading';

/**
 * One line of the wallet ledger. The ledger names directions from the operator's side: "debit"
 * puts points into the wallet, "credit" takes them out.
 */
export interface PassbookEntry {
  /** The passbook pages by the id of the last line held. */
  readonly id: number;
  readonly userId: number;
  readonly adminId: number;
  readonly txnId: string;
  /** For bid debits and refunds, "market" or "starline". */
  readonly type: string;
  readonly status: number;
  /** Points put into the wallet. */
  readonly debit: number;
  /** Points taken out of the wallet. */
  readonly credit: number;
  readonly balance: number;
  readonly description: string;
  readonly createdOn: Date;
}

export const PassbookEntry = modelReader<PassbookEntry>(
  mapped(
    z.object({
      id: wholeNumber,
      user_id: wholeNumber,
      admin_id: wholeNumber,
      txn_id: text,
      type: text,
      status: wholeNumber,
      debit: wholeNumber,
      credit: wholeNumber,
      balance: wholeNumber,
      description: text,
      createdOn: dateTime,
    }),
    (r) => ({
      id: r.id,
      userId: r.user_id,
      adminId: r.admin_id,
      txnId: r.txn_id,
      type: r.type,
      status: r.status,
      debit: r.debit,
      credit: r.credit,
      balance: r.balance,
      description: r.description,
      createdOn: r.createdOn,
    }),
  ),
);

import { logDiagnostic } from '../constants/diagnostics';
import type { AppConfigurationModel } from '../models/app_configuration_model';

// What the wallet screen's Deposit and Withdraw tiles do, judged from the operator's switches at
// the moment of the tap.

const RESTART = 'Please Restart The App';

export type DepositTap = { kind: 'toast'; message: string } | { kind: 'dialog'; upi: string };

/**
 * The Deposit tile: the operator's UPI ID to pay to, or why deposits cannot be made. An empty UPI
 * ID means deposits are off: there is nothing to pay to.
 */
export function depositTap(
  deposit: boolean | null,
  configuration: AppConfigurationModel | null,
): DepositTap {
  logDiagnostic(String(deposit));
  if (deposit === null) return { kind: 'toast', message: RESTART };
  const upi = configuration?.upi.trim() ?? '';
  if (!deposit || upi === '') return { kind: 'toast', message: 'Deposit is Disabled, Try Later!' };
  return { kind: 'dialog', upi };
}

export type WithdrawTap = { kind: 'toast'; message: string } | { kind: 'open' };

/** The Withdraw tile: the withdrawal screen, or why withdrawals cannot be made. */
export function withdrawTap(withdrawal: boolean | null): WithdrawTap {
  if (withdrawal === null) return { kind: 'toast', message: RESTART };
  return withdrawal
    ? { kind: 'open' }
    : { kind: 'toast', message: 'Withdrawal Disabled, Try Later!' };
}

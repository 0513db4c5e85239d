import { logger } from '../../../platform/logger';
import { failureText } from '../../../utils/request';
import { GAME_FAILURE } from '../spin_and_win/games_request';
import { INVALID_DETAILS_TOAST } from '../spin_and_win/claim_flow';
import { addGameAccountDetails } from './lottery_api';
import {
  EMPTY_LOTTERY_CLAIM,
  type ClaimDialogs,
  type ClaimMethod,
  type LotteryClaimField,
  type LotteryClaimValues,
  type LotteryState,
} from './lottery_state';

export interface LotteryClaimHost {
  get: () => LotteryState;
  set: (patch: Partial<LotteryState>) => void;
  toast: (message: string) => void;
  reloadPrize: () => void;
}

interface FieldRule {
  field: LotteryClaimField;
  hint: string;
  message: string;
}

/** The fields of each form, in order; each must be filled in (checked only on OK). */
export const LOTTERY_FORM_FIELDS: Record<ClaimMethod, readonly FieldRule[]> = {
  bank: [
    { field: 'accountNumber', hint: 'Account Number', message: 'Account number cannot be empty' },
    { field: 'ifscCode', hint: 'IFSC Code', message: 'IFSC Code cannot be empty' },
    { field: 'bankName', hint: 'Bank Name', message: 'Bank Name cannot be empty' },
    { field: 'branchName', hint: 'Branch Name', message: 'Branch Name cannot be empty' },
  ],
  gpay: [{ field: 'googlePay', hint: 'Google pay Number', message: 'Google pay number cannot be empty' }],
};

export const CLAIM_DONE: Record<ClaimMethod, string> = {
  bank: 'Account details added successfully. The amount will be credited soon',
  gpay: 'Google Pay details added successfully. The amount will be credited soon',
};

function validateLotteryClaim(
  form: ClaimMethod,
  values: LotteryClaimValues,
): Partial<Record<LotteryClaimField, string>> {
  const errors: Partial<Record<LotteryClaimField, string>> = {};
  for (const rule of LOTTERY_FORM_FIELDS[form])
    if (values[rule.field] === '') errors[rule.field] = rule.message;
  return errors;
}

/**
 * The lottery's prize claim: the method choice, then the bank or the Google Pay form. A claim is
 * sent once and waited for; it closes the dialogs and the claim control only when the server took
 * it, and a failure says so with the form still filled in.
 */
export class LotteryClaims {
  constructor(private readonly host: LotteryClaimHost) {}

  private get dialogs(): ClaimDialogs | null {
    return this.host.get().claim;
  }

  private update(patch: Partial<ClaimDialogs>): void {
    const d = this.dialogs;
    if (d) this.host.set({ claim: { ...d, ...patch } });
  }

  /** The claim control: opens the method choice. */
  claimMethod(): void {
    if (this.host.get().claimAmount < 1) return;
    this.host.set({
      claim: { form: null, values: EMPTY_LOTTERY_CLAIM, errors: {}, sending: false, error: null },
    });
  }

  /** Opens a form over the method choice; its fields start empty each time. */
  openForm(form: ClaimMethod): void {
    this.update({ form, values: EMPTY_LOTTERY_CLAIM, errors: {}, error: null });
  }

  change(field: LotteryClaimField, text: string): void {
    const d = this.dialogs;
    if (d) this.update({ values: { ...d.values, [field]: text } });
  }

  /** "cancel" on a form: back to the method choice (not while a claim is on its way). */
  cancelForm(): void {
    if (this.dialogs?.sending) return;
    this.update({ form: null, errors: {}, error: null });
  }

  closeChoice(): void {
    if (this.dialogs?.sending) return;
    this.host.set({ claim: null });
  }

  async submit(): Promise<void> {
    const d = this.dialogs;
    if (!d || d.form === null || d.sending) return;
    const form = d.form;
    const errors = validateLotteryClaim(form, d.values);
    this.update({ errors });
    if (Object.keys(errors).length > 0) {
      this.host.toast(INVALID_DETAILS_TOAST);
      return;
    }
    this.update({ sending: true, error: null });
    const bank = form === 'bank';
    const v = d.values;
    try {
      await addGameAccountDetails({
        accountNumber: bank ? v.accountNumber : '',
        ifscCode: bank ? v.ifscCode : '',
        claimAmount: this.host.get().rewardAmountText,
        googlePay: bank ? '' : v.googlePay,
        bankName: bank ? v.bankName : '',
        branchName: bank ? v.branchName : '',
      });
    } catch (e) {
      logger.warn('lottery: the claim failed', e instanceof Error ? e.message : undefined);
      this.update({ sending: false, error: failureText(e, 'Your claim was not sent.', GAME_FAILURE) });
      return;
    }
    this.host.set({ claim: null, rewardAmountText: '0', claimAmount: 0 });
    this.host.toast(CLAIM_DONE[form]);
    // Another win still to be claimed shows again.
    this.host.reloadPrize();
  }
}

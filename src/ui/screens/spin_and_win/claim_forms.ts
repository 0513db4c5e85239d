import type { WonGame } from './spin_api';

/** The claim values the spin screen keeps for its forms and the bumper dialog. */
export interface ClaimValues {
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  branchName: string;
  mobile: string;
  upiId: string;
}

export type ClaimField = keyof ClaimValues;
export type ClaimForm = 'bank' | 'upi';
export type FieldErrors = Partial<Record<ClaimField, string>>;

export const EMPTY_CLAIM: ClaimValues = {
  accountName: '',
  accountNumber: '',
  ifscCode: '',
  bankName: '',
  branchName: '',
  mobile: '',
  upiId: '',
};

interface FieldRule {
  field: ClaimField;
  hint: string;
  check: (text: string) => boolean;
  message: string;
}

const filled = (t: string) => t.length > 0;
/** A mobile number: exactly ten digits. */
export const isMobile = (t: string) => /^\d{10}$/.test(t);

/** The fields of each form, in order, with their rules (applied only on OK). */
export const FORM_FIELDS: Record<ClaimForm, readonly FieldRule[]> = {
  bank: [
    { field: 'accountName', hint: 'Account Name', check: filled, message: 'Account name cannot be empty' },
    {
      field: 'accountNumber',
      hint: 'Account Number',
      check: filled,
      message: 'Account number cannot be empty',
    },
    { field: 'ifscCode', hint: 'IFSC Code', check: filled, message: 'IFSC Code cannot be empty' },
    { field: 'bankName', hint: 'Bank Name', check: filled, message: 'Bank Name cannot be empty' },
    { field: 'branchName', hint: 'Branch Name', check: filled, message: 'Branch Name cannot be empty' },
    { field: 'mobile', hint: 'Mobile', check: isMobile, message: 'Enter valid mobile' },
  ],
  upi: [
    { field: 'mobile', hint: 'Mobile', check: filled, message: 'Mobile cannot be empty' },
    {
      field: 'upiId',
      hint: 'UPI ID',
      check: (t) => filled(t) && t.includes('@'),
      message: 'Enter valid UPI ID',
    },
  ],
};

export function validateClaim(form: ClaimForm, values: ClaimValues): FieldErrors {
  const errors: FieldErrors = {};
  for (const rule of FORM_FIELDS[form])
    if (!rule.check(values[rule.field])) errors[rule.field] = rule.message;
  return errors;
}

/**
 * The claim's form fields, in order. The form the member filled decides the set: a UPI claim
 * carries no bank fields and a bank claim no UPI ID, whatever else the screen holds.
 */
export function claimFields(form: ClaimForm, values: ClaimValues, game: WonGame): Array<[string, string]> {
  const bank = form === 'bank';
  return [
    ['account_number', bank ? values.accountNumber : ''],
    ['ifsc_code', bank ? values.ifscCode : ''],
    ['game', 'spin_wheel'],
    ['claim_amount', game.amount],
    ['google_pay', bank ? '' : values.upiId],
    ['bank_name', bank ? values.bankName : ''],
    ['bank_branch', bank ? values.branchName : ''],
    ['game_tbl_id', game.gameTableId],
    ['mobile', values.mobile],
  ];
}

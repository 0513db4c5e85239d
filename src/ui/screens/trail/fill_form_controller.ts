import { isSuccess } from '../../../utils/request';
import { logger } from '../../../platform/logger';
import { SendForm } from './send_form';
import { TEXT_LIMITS } from '../../../utils/text_limits';

export type FieldName = 'name' | 'phone' | 'email' | 'address';
export type FormValues = Record<FieldName, string>;
export type FormErrors = Partial<Record<FieldName, string>>;

/** The four fields in their order, with their hints, the message for an empty one and their limit. */
export const FIELDS: ReadonlyArray<{ name: FieldName; hint: string; empty: string; max: number }> = [
  { name: 'name', hint: ' Name', empty: 'Name cannot be blank', max: TEXT_LIMITS.personName },
  { name: 'phone', hint: ' Phone Number', empty: 'Phone Number cannot be blank', max: TEXT_LIMITS.phone },
  { name: 'email', hint: ' Email ID', empty: 'Email ID cannot be blank', max: TEXT_LIMITS.email },
  { name: 'address', hint: ' Address', empty: 'Address cannot be blank', max: TEXT_LIMITS.bookingAddress },
];

export const SUBMITTED_TOAST = 'Form Submitted';
export const NOT_SUBMITTED_TOAST = 'Form not submitted, please try again';

/** Only a field with no characters at all is empty; spaces count as filled. */
export function validate(values: FormValues): FormErrors {
  const errors: FormErrors = {};
  for (const f of FIELDS) if (values[f.name].length === 0) errors[f.name] = f.empty;
  return errors;
}

export interface SubmitDeps {
  send: SendForm;
  close: () => void;
  toast: (message: string) => void;
}

/**
 * Submitting the pre-booking: checked first, sent once at a time, and confirmed only when the
 * server has taken it; a refused or failed request keeps the page open with what was typed.
 */
export class FillFormController {
  private sending = false;

  constructor(private readonly deps: SubmitDeps) {}

  get isSending(): boolean {
    return this.sending;
  }

  /** Answers the field messages to show; an empty answer when the form went through or is on its way. */
  async submit(
    values: FormValues,
    onSending: (sending: boolean) => void = () => undefined,
  ): Promise<FormErrors> {
    const errors = validate(values);
    if (Object.keys(errors).length > 0 || this.sending) return errors;
    this.sending = true;
    onSending(true);
    let ok = false;
    try {
      const reply = await this.deps.send.sendForm(values.name, values.phone, values.email, values.address);
      ok = isSuccess(reply);
      if (!ok) logger.warn(`pre-booking refused: status ${reply.status}`);
    } catch (e) {
      logger.warn('pre-booking failed', e);
    } finally {
      this.sending = false;
      onSending(false);
    }
    if (ok) {
      this.deps.close();
      this.deps.toast(SUBMITTED_TOAST);
    } else {
      this.deps.toast(NOT_SUBMITTED_TOAST);
    }
    return {};
  }
}

import { logger } from '../../../platform/logger';
import {
  claimFields,
  EMPTY_CLAIM,
  isMobile,
  validateClaim,
  type ClaimField,
  type ClaimForm,
} from './claim_forms';
import { failureText } from '../../../utils/request';
import { GAME_FAILURE } from './games_request';
import * as api from './spin_api';
import type { Overlay, SpinState } from './spin_state';

export interface ClaimHost {
  get: () => SpinState;
  set: (patch: Partial<SpinState>) => void;
  push: (overlay: Overlay) => void;
  close: (kind: Overlay['kind']) => void;
  /** The bank form's OK reloads the game behind the dialogs. */
  reload: () => void;
  toast: (message: string) => void;
  goHome: () => void;
}

export const INVALID_DETAILS_TOAST = 'Enter valid Details';
const INVALID_MOBILE_TOAST = 'Enter valid Mobile';

/**
 * The claim forms and the bumper dialog of the spin game. A claim names the won game and its amount
 * as the server gave them; a failed claim says so and may be sent again; one that went through
 * leads to the thank-you dialog.
 */
export class ClaimFlow {
  constructor(private readonly host: ClaimHost) {}

  /** Fills the forms once the profile and the saved details are in; failed details leave only the profile's. */
  prefill(profile: api.Claimant, saved: Record<api.AccountKey, string | null> | undefined): void {
    const s = saved;
    this.host.set({
      claim: {
        ...EMPTY_CLAIM,
        accountName: s?.account_name ?? profile.username,
        mobile: s?.mobile ?? profile.mobile,
        upiId: s?.google_pay ?? '',
        bankName: s?.bank_name ?? '',
        ifscCode: s?.ifsc_code ?? '',
        accountNumber: s?.account_number ?? '',
        branchName: s?.bank_branch ?? '',
      },
    });
  }

  change(field: ClaimField, text: string): void {
    this.host.set({ claim: { ...this.host.get().claim, [field]: text } });
  }

  open(form: ClaimForm): void {
    this.host.set({ claimErrors: {}, claimError: null });
    this.host.push({ kind: 'claim', form });
  }

  cancel(): void {
    this.host.set({ claimErrors: {} });
    this.host.close('claim');
  }

  /** OK on a claim form. */
  submit(form: ClaimForm): void {
    const s = this.host.get();
    const errors = validateClaim(form, s.claim);
    this.host.set({ claimErrors: errors });
    if (Object.keys(errors).length > 0) {
      this.host.toast(INVALID_DETAILS_TOAST);
      return;
    }
    if (!s.sending) void this.send(form);
    if (form === 'bank') this.host.reload();
  }

  private async send(form: ClaimForm): Promise<void> {
    const s = this.host.get();
    const game = s.wonGame;
    if (!game) return;
    this.host.set({ sending: true, claimError: null });
    try {
      await api.addGameAccountDetails(claimFields(form, s.claim, game));
    } catch (e) {
      logger.warn('spin game: the claim failed', e instanceof Error ? e.message : undefined);
      this.host.set({ sending: false, claimError: failureText(e, 'Your claim was not sent.', GAME_FAILURE) });
      return;
    }
    this.host.set({ wonGame: null });
    this.host.push({ kind: 'thanks' });
  }

  /** The winner dialog's way out: the game stays claimable from the wheel. */
  later(): void {
    this.host.close('winner');
  }

  thanksOk(): void {
    this.host.goHome();
  }

  /** Submit in the bumper dialog. */
  async submitBumper(): Promise<void> {
    const s = this.host.get();
    if (s.bumperSending) return;
    if (!isMobile(s.claim.mobile)) {
      this.host.set({ bumperError: 'Enter valid mobile' });
      this.host.toast(INVALID_MOBILE_TOAST);
      return;
    }
    this.host.set({ bumperSending: true, bumperError: null });
    try {
      await api.spinBumperMessageRead(s.bumperPrizeId, s.claim.mobile);
    } catch (e) {
      logger.warn('spin game: the bumper number was not taken', e instanceof Error ? e.message : undefined);
      this.host.set({
        bumperSending: false,
        bumperError: failureText(e, 'Your number was not sent.', GAME_FAILURE),
      });
      return;
    }
    this.host.set({ bumperSending: false, bumperAmount: '', bumperPrizeId: '' });
    this.host.close('bumper');
  }
}

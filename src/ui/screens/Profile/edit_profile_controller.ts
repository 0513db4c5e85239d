import { HttpError, type FileValue, type FormMap, type HttpReply } from '../../../platform/http';
import { expectSuccess, failureText, RequestRefused } from '../../../utils/request';
import { logger } from '../../../platform/logger';
import type { Data } from '../../../models/api_models/user_profile_response';
import { ViewStore } from '../../../utils/view_store';
import { ownProfileReader } from '../../../utils/own_profile';

export interface PickedProfilePhoto {
  data: Blob;
  name: string;
}

export interface EditProfileState {
  name: string;
  bio: string;
  address: string;
  mobile: string;
  /** Typed but never sent: the address of an account is not changed here. */
  email: string;
  photo: PickedProfilePhoto | null;
  saving: boolean;
  error: string | null;
}

export interface EditProfileDeps {
  post: (path: string, form: FormMap) => Promise<HttpReply>;
  /** Runs after the server saved the profile. */
  saved: () => void;
}

export const MOBILE_DIGITS = 10;

/** The form of `api/user/userEdit`: the texts in order, the photo last, no app code. */
function userEditForm(s: EditProfileState, data: Data | null): FormMap {
  const d = data?.userDetails;
  const photo: FileValue | null = s.photo ? { blob: s.photo.data, filename: s.photo.name } : null;
  return [
    ['username', s.name],
    ['bio', s.bio],
    ['dist_id', d?.distId ?? null],
    ['lb_id', d?.lbId ?? null],
    ['ward_id', d?.wardId ?? null],
    ['address', s.address],
    ['mobile', s.mobile],
    ['profile', photo],
  ];
}

const NOT_SAVED = 'Profile not saved. Check the connection and try again.';
const refusal = (message: string) => `Profile not saved: ${message}`;

/**
 * The edit-profile form. Saving waits for the server: a saved profile ends the page, a refused or
 * failed one shows why and keeps every input, and a tap while a save runs sends nothing more.
 */
export class EditProfileController extends ViewStore<EditProfileState> {
  constructor(
    init: { name: string; bio: string },
    private readonly data: Data | null,
    private readonly deps: EditProfileDeps,
  ) {
    const d = data?.userDetails;
    super({
      name: init.name,
      bio: init.bio,
      address: d?.address ?? '',
      mobile: d?.mobile === '0' ? '' : (d?.mobile ?? '').slice(0, MOBILE_DIGITS),
      email: '',
      photo: null,
      saving: false,
      error: null,
    });
  }

  edit(patch: Partial<Pick<EditProfileState, 'name' | 'bio' | 'address' | 'mobile' | 'email'>>): void {
    const mobile = patch.mobile === undefined ? {} : { mobile: patch.mobile.slice(0, MOBILE_DIGITS) };
    this.set({ ...patch, ...mobile, error: null });
  }

  /** A finished crop becomes the photo; a cancelled one (null) clears it. */
  setPhoto(photo: PickedProfilePhoto | null): void {
    this.set({ photo });
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    this.set({ saving: true, error: null });
    try {
      expectSuccess(await this.deps.post('api/user/userEdit', userEditForm(this.state, this.data)));
    } catch (e) {
      if (!(e instanceof HttpError || e instanceof RequestRefused)) throw e;
      if (e instanceof HttpError) logger.warn('userEdit failed', e.kind);
      this.set({ saving: false, error: failureText(e, NOT_SAVED, { refusal }) });
      return;
    }
    this.set({ saving: false });
    ownProfileReader.forget();
    this.deps.saved();
  }
}

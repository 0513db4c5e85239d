/*
 * Draws the sign-up form and carries a registration from the typed texts to the home page.
 * Pressing Sign Up takes the texts as one set, checks them and passes them to `register`, whose
 * outcome goes to `settle`. `settle` opens the home page, shows Firebase's message, or offers
 * another try at creating the member. The texts live in this component's state while `busy` swaps
 * the form for a spinner, so they are still there when the form returns.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { call, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { firebaseAuth, type FirebaseAuthService } from '../../../platform/auth';
import { presentDialog } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import { useBloc } from '../../../platform/bloc';
import { usePushToken } from './use_push_token';
import { CustomButton } from '../../../custome_widgets/custom_button';
import { CustomFormEditText } from '../../../custome_widgets/custom_edit_text';
import { DistrictBloc } from '../../../bloc/district_bloc';
import { LocalBodyBloc } from '../../../bloc/local_body_bloc';
import { WardsBloc } from '../../../bloc/wards_bloc';
import { showRequestFailed, showToast } from '../../../utils/utils';
import {
  createMember,
  register,
  registrationCheck,
  type RegistrationFields,
  type SignInOutcome,
} from './email_sign_in';
import { openHome } from './open_home';
import './auth.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';

export interface RegistrationScreenProps {
  auth?: FirebaseAuthService;
}

/** Creates a member with e-mail and password: Firebase makes the account, the API the member. */
export function RegistrationScreen({ auth }: RegistrationScreenProps) {
  // A caller may pass its own auth service; `firebaseAuth()` is called just when none is given.
  const service = auth ?? firebaseAuth();
  // While true the spinner stands in place of the form, so Sign Up cannot be pressed a second time
  // during a request.
  const [busy, setBusy] = useState(false);
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A ref, not a value: `.current` is read when a request is made, so a token that arrives after
  // the screen opened is still sent, and null goes out if none has come.
  const pushToken = usePushToken();

  // The place lists are asked for as the screen opens; no place picker shows them yet.
  useBloc(
    () => new DistrictBloc(),
    (b) => void b.getDistrict(),
  );
  useBloc(
    () => new LocalBodyBloc(),
    (b) => void b.getLocalBody(),
  );
  useBloc(
    () => new WardsBloc(),
    (b) => void b.getWards(),
  );

  // Firebase holds the account now; a failed creation is offered again until the member exists.
  const settle = async (outcome: SignInOutcome, fields: RegistrationFields): Promise<void> => {
    // After a sign-in `busy` stays true, so the spinner remains until the home page replaces the
    // stack.
    switch (outcome.kind) {
      case 'signed-in':
        await openHome();
        return;
      case 'refused':
      case 'error':
        // Cleared before the dialog is awaited, so the form with its texts is already back behind
        // the message.
        setBusy(false);
        await presentDialog({ title: 'Error', message: outcome.message, buttons: [{ text: 'OK' }] });
        return;
      case 'request-failed': {
        setBusy(false);
        if (!(await showRequestFailed())) return;
        setBusy(true);
        // Calls `createMember` and not `register`, because Firebase would refuse a second account
        // for the same address. The outcome goes through `settle` again, so another failure asks
        // again, with the same `fields` as the first press.
        await settle(await createMember(service, fields, pushToken.current), fields);
        return;
      }
    }
  };

  const onSignUp = async () => {
    setBusy(true);
    const fields: RegistrationFields = { userName, email, phone, password, confirmation };
    // The first failing check wins. With "secret1" and "secret2" both texts are 7 long and pass
    // the length check, so the toast is "Passwords should be equal"; with "abc12" in both, 5 is
    // below 6 and the length toast comes first.
    const problem = registrationCheck(fields);
    if (problem) {
      showToast(problem);
      setBusy(false);
      return;
    }
    await settle(await register(service, fields, pushToken.current), fields);
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (busy) {
    return (
      <IonContent>
        <div className="auth-busy">
          <IonSpinner name="circular" aria-label="Signing up" />
        </div>
      </IonContent>
    );
  }

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the focus would be lost at every
  // keystroke.
  const field = (
    hint: string,
    value: string,
    setValue: (v: string) => void,
    icon: string,
    keyboardType: 'text' | 'email' | 'tel',
    obscure = false,
    maxLength?: number,
  ) => (
    <>
      <CustomFormEditText
        controller={{ value, setValue }}
        hint={hint}
        obscure={obscure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        prefixIcon={<IonIcon icon={icon} aria-hidden="true" />}
      />
      <div className="auth-gap" />
    </>
  );

  return (
    <>
      <IonContent>
        <div className="auth-body">
          <div className="auth-headers">
            <div className="auth-title">{'New  User !'}</div>
            <div className="auth-title">{'Sign Up !'}</div>
          </div>
          <form
            onSubmit={(e) => {
              // Stops the browser from submitting the form and reloading the page on Enter.
              // Registration starts from the button, which sits outside the form.
              e.preventDefault();
            }}
          >
            {field('User Name', userName, setUserName, personOutline, 'text', false, TEXT_LIMITS.memberName)}
            {field('Email', email, setEmail, mailOutline, 'email', false, TEXT_LIMITS.email)}
            {field('Phone', phone, setPhone, call, 'tel', false, TEXT_LIMITS.phone)}
            {field('Password', password, setPassword, lockClosedOutline, 'text', true)}
            {field('Confirm Password', confirmation, setConfirmation, lockClosedOutline, 'text', true)}
          </form>
          <CustomButton onPressed={() => void onSignUp()} text="Sign Up" height={55} textSize={16} />
        </div>
      </IonContent>
      <IonFooter className="auth-footer">
        <span>Already have an account?</span>{' '}
        <button type="button" className="auth-link" onClick={() => navigator.pop()}>
          Log In
        </button>
      </IonFooter>
    </>
  );
}

/*
 * Runs two kinds of sign-in from one page: e-mail and password through signInWithEmail, and
 * provider accounts through Auth. Each attempt sets busy, which swaps the form for a spinner, and
 * then acts on the result. Success goes to openHome; other results bring the form back, show a
 * message or replace the page with a new Login. The fields live in this component's state, so they
 * survive the spinner.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { lockClosedOutline, logoApple, mailOutline } from 'ionicons/icons';
import { appleSignInAvailable, firebaseAuth, type FirebaseAuthService } from '../../../platform/auth';
import { presentDialog } from '../../../platform/dialog';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { usePushToken } from './use_push_token';
import { CustomButton } from '../../../custome_widgets/custom_button';
import { CustomEditText } from '../../../custome_widgets/custom_edit_text';
import { showAlert, showRequestFailed, showToast } from '../../../utils/utils';
import { ExternalLoginButton } from '../../widgets/external_login_button';
import { OrDivider } from '../../widgets/or_divider';
import { Auth, SessionNotStored, SUCCESS, USER_FOUND } from './auth_service';
import { loginCheck, signInWithEmail } from './email_sign_in';
import { openHome } from './open_home';
import { ForgotPassword } from './forgot_password';
import { RegistrationScreen } from './registration';
import './auth.css';

/**
 * Compared by strict equality with Facebook's answer, so both sides must use this constant. A
 * reworded copy would miss the dialog and fall through to a plain restart.
 */
export const ACCOUNT_EXISTS_MESSAGE =
  'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.';

export interface LoginProps {
  /** The Firebase Authentication service the e-mail sign-in and the Apple flow use. */
  auth?: FirebaseAuthService;
  /** The one the Facebook flow signs in through. */
  secondAuth?: FirebaseAuthService;
}

/**
 * A new provider also needs an entry in SIGNS_IN and in the run table inside onProvider.
 */
type Provider = 'facebook' | 'google' | 'apple';

/**
 * The answer that counts as signed in differs by provider: Facebook reports USER_FOUND, the other
 * two SUCCESS. Any other text is treated as not signed in.
 */
const SIGNS_IN: Record<Provider, string> = { facebook: USER_FOUND, google: SUCCESS, apple: SUCCESS };

/** The sign-in page: e-mail and password, or a Facebook, Google or (on iOS) Apple account. */
export function Login({ auth, secondAuth }: LoginProps) {
  const first = auth ?? firebaseAuth();
  // Without a second service both roles fall to the first, so passing only auth puts the Facebook
  // flow on that service too.
  const second = secondAuth ?? first;
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref, not state: a token that arrives late causes no re-render and is read at the moment of
  // sign-in, when it may still be null.
  const pushToken = usePushToken();

  // Passes the original props on, so the new page keeps any injected services. The whole stack is
  // replaced, leaving nothing to go back to.
  const startAgain = () => navigator.replaceAll(<Login auth={auth} secondAuth={secondAuth} />);

  // Used by both the e-mail and the provider path; a true answer is the Reload choice.
  const requestFailed = async () => {
    if (await showRequestFailed()) startAgain();
  };

  const onLogin = async () => {
    setBusy(true);
    // A non-empty result is the message to show. The password '12345', for example, ends here with
    // a toast and no request is made.
    const problem = loginCheck(email, password);
    if (problem) {
      showToast(problem);
      setBusy(false);
      return;
    }
    const outcome = await signInWithEmail(first, email, password, pushToken.current);
    switch (outcome.kind) {
      // Busy stays on, so the form does not flash up before the home page takes over.
      case 'signed-in':
        await openHome();
        return;
      case 'refused':
        // Lifted before the dialog is awaited, so the filled-in form is already back behind it.
        setBusy(false);
        await presentDialog({ title: 'Error', message: outcome.message, buttons: [{ text: 'OK' }] });
        return;
      case 'error':
        showAlert(outcome.message);
        setBusy(false);
        return;
      case 'request-failed':
        await requestFailed();
        return;
    }
  };

  // Provider methods report most results as text and some as exceptions, so both have to be sorted
  // here. The order of the checks matters: the last line restarts the page for whatever was not
  // recognised above it.
  const onProvider = async (provider: Provider) => {
    setBusy(true);
    const service = new Auth(first, second);
    let answer: string;
    try {
      // The entries are functions so that only the chosen provider's flow starts.
      const run = {
        facebook: () => service.signInWithFacebook(),
        google: () => service.signInWithGoogle(),
        apple: () => service.signInWithApple(),
      };
      // Trimmed because the comparisons below are exact: '  Success \n' becomes 'Success' and
      // opens the home page.
      answer = (await run[provider]()).trim();
    } catch (e) {
      // Kept apart from other exceptions: this one offers Reload, while the rest, such as a closed
      // account chooser, are logged and lead back to the form.
      if (e instanceof SessionNotStored) {
        await requestFailed();
        return;
      }
      logger.warn(`${provider} sign-in did not complete`, e);
      setBusy(false);
      return;
    }
    if (answer === SIGNS_IN[provider]) {
      await openHome();
      return;
    }
    if (provider === 'facebook' && answer === ACCOUNT_EXISTS_MESSAGE) {
      // Awaited before the restart, so the message is dismissed before the page behind it is
      // replaced.
      await presentDialog({ title: 'Error', message: answer, buttons: [{ text: 'OK' }] });
      startAgain();
      return;
    }
    // Keeps this page and its typed fields, where the fall-through below would replace them.
    if (provider === 'facebook' && answer === '') {
      setBusy(false);
      return;
    }
    startAgain();
  };

  // Has to stay below all the hooks, since React needs the same hooks on every render. While it
  // applies, no button is there to start a second attempt.
  if (busy) {
    return (
      <IonContent>
        <div className="auth-busy">
          <IonSpinner name="circular" aria-label="Signing in" />
        </div>
      </IonContent>
    );
  }

  return (
    <>
      <IonContent>
        <div className="auth-body">
          <div className="auth-headers">
            <div className="auth-title">{"Let's  get  started !"}</div>
            <div className="auth-title">{'Welcome  Back !'}</div>
            <div className="auth-subtitle">Login to continue using your account</div>
          </div>
          <CustomEditText
            controller={{ value: email, setValue: setEmail }}
            hint="Email"
            obscure={false}
            keyboardType="email"
            name="email"
            prefixIcon={<IonIcon icon={mailOutline} aria-hidden="true" />}
          />
          <div className="auth-gap" />
          <CustomEditText
            controller={{ value: password, setValue: setPassword }}
            hint="Password"
            obscure={true}
            name="password"
            prefixIcon={<IonIcon icon={lockClosedOutline} aria-hidden="true" />}
          />
          <div className="auth-gap" />
          <CustomButton onPressed={() => void onLogin()} text="Login" height={55} textSize={16} />
          <div className="auth-forgot">
            <button
              type="button"
              className="auth-link"
              onClick={() => void navigator.push(<ForgotPassword />)}
            >
              Forgot Password?
            </button>
          </div>
          <OrDivider />
          <div className="auth-provider-row">
            <ExternalLoginButton
              label="Login with Facebook"
              icon="assets/images/facebook_icon.png"
              onTap={() => void onProvider('facebook')}
              color="white"
              width={200}
            />
            <ExternalLoginButton
              label="Google"
              icon="assets/images/google.png"
              onTap={() => void onProvider('google')}
              color="white"
              accessibleName="Login with Google"
            />
          </div>
          {appleSignInAvailable() ? (
            <button type="button" className="apple-sign-in" onClick={() => void onProvider('apple')}>
              <IonIcon icon={logoApple} aria-hidden="true" />
              <span>Sign in with Apple</span>
            </button>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="auth-footer">
        <span>{"Don't have an account?"}</span>{' '}
        <button
          type="button"
          className="auth-link"
          onClick={() => void navigator.push(<RegistrationScreen />)}
        >
          Create One !
        </button>
      </IonFooter>
    </>
  );
}

/*
 * Shows a one-field form and hands its text to the auth service without checking it first. Success
 * and failure both reach the user through showAlert, and the page stays open until Sign In pops
 * it.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { AuthError, firebaseAuth, type FirebaseAuthService } from '../../../platform/auth';
import { navigator } from '../../../platform/navigator';
import { CustomEditText } from '../../../custome_widgets/custom_edit_text';
import { showAlert } from '../../../utils/utils';
import './auth.css';

export interface ForgotPasswordProps {
  auth?: FirebaseAuthService;
}

/** Asks Firebase to send a password-reset e-mail to the address as typed. */
export function ForgotPassword({ auth }: ForgotPasswordProps) {
  // An injected service wins; firebaseAuth() is asked only when the prop is missing.
  const service = auth ?? firebaseAuth();
  const [email, setEmail] = useState('');

  const send = async () => {
    try {
      await service.sendPasswordResetEmail(email);
      showAlert('Please check your email.');
    } catch (e) {
      // The thrown message is shown unchanged, and a thrown value that is not an Error is turned
      // into text first.
      showAlert(e instanceof AuthError || e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <IonContent className="forgot-password">
      <div className="forgot-body">
        <div className="forgot-title">Enter Your Email</div>
        <CustomEditText
          controller={{ value: email, setValue: setEmail }}
          hint="Email"
          obscure={false}
          keyboardType="email"
          prefixIcon={<IonIcon icon={mailOutline} aria-hidden="true" />}
        />
        <IonButton color="light" onClick={() => void send()}>
          Send Email
        </IonButton>
        <IonButton fill="clear" color="light" onClick={() => navigator.pop()}>
          Sign In
        </IonButton>
      </div>
    </IonContent>
  );
}

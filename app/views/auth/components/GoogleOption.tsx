import { useEffect } from 'react';

import { hideLoader, showLoader } from '@/core/overlays';
import { googleSignIn } from '@/platform/googleSignIn';
import { loginExternal } from '@/services/auth';
import { ButtonComponent } from './ButtonComponent';
import { finishSignIn, type SignInHandlers, useSignInPress } from './finishSignIn';

const googleIcon = require('@/assets/images/google.png');

export type GoogleOptionProps = SignInHandlers;

/**
 * Google sign-in exchanged for a session of the service. A missing Google service,
 * a cancelled or failed sign-in and a refused exchange all end without a message.
 */
export function GoogleOption({ go, setData }: GoogleOptionProps) {
  useEffect(() => {
    googleSignIn.configure();
  }, []);

  const signIn = async () => {
    if (!(await googleSignIn.isAvailable())) return;
    const google = await googleSignIn.signIn();
    if (google.type !== 'success') return;

    showLoader();
    const reply = await loginExternal('google', google.code);
    if (!reply.ok) {
      hideLoader();
      return;
    }
    await finishSignIn(reply.value, { go, setData });
  };

  const onPress = useSignInPress(signIn);

  return <ButtonComponent text="Ingresar con Google" icon={googleIcon} callback={onPress} />;
}

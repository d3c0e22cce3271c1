import { useEffect, useRef } from 'react';

import { hideLoader, showLoader } from '@/core/overlays';
import { storeAuthorizationToken, storeUserData } from '@/core/store';
import { googleSignIn } from '@/platform/googleSignIn';
import { loginExternal } from '@/services/auth';
import { loginSuccess } from '../loginSuccess';
import type { AuthViewName } from '../types';
import { ButtonComponent } from './ButtonComponent';

const googleIcon = require('@/assets/images/google.png');

export type GoogleOptionProps = {
  go: (view: AuthViewName) => void;
  setData: (name: string, surname: string) => void;
};

/**
 * Google sign-in exchanged for a session of the service. A missing Google service,
 * a cancelled or failed sign-in and a refused exchange all end without a message.
 */
export function GoogleOption({ go, setData }: GoogleOptionProps) {
  const running = useRef(false);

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
    const { token, user, verified } = reply.value;
    await storeUserData(user);
    await storeAuthorizationToken(token);
    if (verified) {
      loginSuccess();
      return;
    }
    setData(user.name ?? '', user.surname ?? '');
    go('validation');
    hideLoader();
  };

  const onPress = () => {
    if (running.current) return;
    running.current = true;
    signIn()
      .catch(() => hideLoader())
      .finally(() => {
        running.current = false;
      });
  };

  return <ButtonComponent text="Ingresar con Google" icon={googleIcon} callback={onPress} />;
}

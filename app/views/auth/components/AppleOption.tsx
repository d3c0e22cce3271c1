import { useEffect, useState } from 'react';

import { hideLoader, showLoader } from '@/core/overlays';
import { appleSignIn } from '@/platform/appleSignIn';
import { appleNonce, loginWithApple } from '@/services/auth';
import { ButtonComponent } from './ButtonComponent';
import { finishSignIn, type SignInHandlers, useSignInPress } from './finishSignIn';
import { colors } from '@/core/theme';

const appleIcon = require('@/assets/images/apple.png');

/**
 * Sign in with Apple, offered only where the device has it (iPhones): the service hands out a
 * single-use nonce, Apple signs it into the identity token, and the service checks both. A
 * cancelled or failed sign-in and a refused exchange end without a message, like Google's.
 */
export function AppleOption({ go, setData }: SignInHandlers) {
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    let alive = true;
    appleSignIn.isAvailable().then((yes) => alive && setAvailable(yes));
    return () => {
      alive = false;
    };
  }, []);

  const signIn = async () => {
    const issued = await appleNonce();
    if (!issued.ok) return;
    const { nonce } = issued.value;
    const apple = await appleSignIn.signIn(nonce);
    if (apple.type !== 'success') return;

    showLoader();
    const reply = await loginWithApple({
      token: apple.identityToken,
      nonce,
      name: apple.name,
      surname: apple.surname,
    });
    if (!reply.ok) {
      hideLoader();
      return;
    }
    await finishSignIn(reply.value, { go, setData });
  };

  const onPress = useSignInPress(signIn);

  if (!available) return null;
  return (
    <ButtonComponent
      text="Continuar con Apple"
      icon={appleIcon}
      color={colors.inverse}
      textColor={colors.onPrimary}
      callback={onPress}
    />
  );
}

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestsSent } from '@/core/api';
import { holdRequests } from '@/core/requestHold';
import { resetStack } from '@/core/navigation';
import { FadeView, WaitingAnimation } from '@/core/overlays';
import {
  hasAuthToken,
  removeAuthorizationToken,
  retrieveUserData,
  storeUserData,
} from '@/core/store';
import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { getShortUserProfile } from '@/views/auth/profile';
import { validation } from '@/services/users';
import { OptionsComponent } from '../components/OptionsComponent';
import { loginSuccess } from '../loginSuccess';
import { judgeValidation, recheckWhenOnline } from '../sessionCheck';
import type { AuthViewName } from '../types';
import { colors, fontSizes, space } from '@/core/theme';

type FadeHandle = {
  fadeIn: (callback?: () => void) => void;
  fadeOut: (callback?: () => void) => void;
};

export type MainViewProps = {
  go: (view: AuthViewName) => void;
  setData: (name: string, surname: string) => void;
};

const SESSION_PATHS = ['/users/validation', '/users/profile/short'];
const isSessionRequest = (path: string) => SESSION_PATHS.some((end) => path.endsWith(end));

/**
 * A stored session with its user record: the main screen shows at once, from the answers kept on
 * the phone, while the service validates the session. Its requests wait until the session's own
 * have left, so they go out as after a validation awaited: validation, its answer, the short
 * profile, then the main screen's. A refusal drops them unsent and returns to sign-in.
 */
async function restoreShownAtOnce(): Promise<void> {
  const hold = holdRequests(isSessionRequest);
  const checked = validation();
  loginSuccess();
  try {
    const outcome = judgeValidation(await checked);
    if (outcome.kind === 'refused') {
      hold.drop();
      await removeAuthorizationToken();
      resetStack('AuthScreen');
      return;
    }
    if (outcome.kind === 'unavailable') {
      // No signal is no verdict: the session goes on with the stored record and is validated
      // once the connection is back.
      recheckWhenOnline();
    } else {
      await storeUserData(outcome.user);
      getShortUserProfile().catch(() => undefined);
      await requestsSent();
    }
  } finally {
    hold.open();
  }
}

/** Restores the stored session once, or shows the sign-in options. */
export function MainView({ go, setData }: MainViewProps) {
  const [optionsShown, setOptionsShown] = useState(false);
  const fade = useRef<FadeHandle | null>(null);
  const mounted = useRef(true);
  const checked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const unmount = () => {
      mounted.current = false;
    };
    // Once per container, even when the effect is replayed in development.
    if (checked.current) return unmount;
    checked.current = true;

    // Without a stored session nothing was asked: the options replace the waiting animation at
    // once instead of fading it out and themselves in (a third of a second of a new visitor's start).
    const showOptions = ({ fading = true } = {}) => {
      if (!mounted.current) return;
      const area = fade.current;
      if (area == null || !fading) {
        setOptionsShown(true);
        return;
      }
      area.fadeOut(() => {
        if (!mounted.current) return;
        setOptionsShown(true);
        fade.current?.fadeIn();
      });
    };

    const validate = async () => {
      if (!(await hasAuthToken())) {
        showOptions({ fading: false });
        return;
      }
      if ((await retrieveUserData()) !== null) {
        await restoreShownAtOnce();
        return;
      }
      const outcome = judgeValidation(await validation());
      if (outcome.kind === 'refused') {
        await removeAuthorizationToken();
        showOptions();
        return;
      }
      if (outcome.kind === 'unavailable') {
        // No signal is no verdict: the session goes on with the stored user record, and the
        // service is asked again once the connection is back. Without a record to go on with,
        // the token stays for the next start.
        if ((await retrieveUserData()) === null) {
          showOptions();
          return;
        }
        recheckWhenOnline();
        loginSuccess();
        return;
      }
      await storeUserData(outcome.user);
      // The short profile only feeds app-wide state, which the main screen does not read at its
      // start: the start goes on once the request has left, without a round trip more for its
      // answer, and whatever becomes of it keeps nobody waiting here.
      getShortUserProfile().catch(() => undefined);
      await requestsSent();
      loginSuccess();
    };

    validate().catch(() => showOptions());
    return unmount;
  }, []);

  return (
    <View
      style={[
        styles.container,
        { paddingTop: appState.paddingTop, paddingBottom: appState.paddingBottom },
      ]}
    >
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        VELTA
      </Text>
      <FadeView ref={fade} style={styles.area}>
        {optionsShown ? (
          <View style={styles.options}>
            <View style={styles.taglineBox}>
              <Text style={styles.tagline}>La construcción en tus manos</Text>
            </View>
            <OptionsComponent go={go} setData={setData} />
          </View>
        ) : (
          <View style={styles.waiting}>
            <WaitingAnimation style={styles.animation} speed={1.7} color={colors.onPrimary} />
          </View>
        )}
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  title: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.giant,
    textAlign: 'center',
  },
  area: { flex: 1 },
  options: { flex: 1 },
  taglineBox: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
  tagline: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.hero,
    textAlign: 'center',
  },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '50%', aspectRatio: 1 },
});

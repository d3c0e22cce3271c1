import { StyleSheet, View } from 'react-native';

import { FeedComponent } from './components/feed/FeedComponent';
import { AppContextProvider } from './context/AppContext';
import { colors } from '@/core/theme';

type Props = {
  /** whether the videos page is the tab on screen; nothing plays while it is not */
  isFocused?: boolean;
};

/** The "Videos" tab page: the vertical feed on black. */
export function VideosView({ isFocused = true }: Props) {
  return (
    <View style={styles.page} testID="videos-view">
      <AppContextProvider>
        <FeedComponent isFocused={isFocused} />
      </AppContextProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.inverse },
});

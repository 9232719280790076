import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isDark, useData } from '../../state';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';

/** The block shown while the posts load, 15 % of the window height below the top. */
export function FeedLoading() {
  const { height } = useWindowDimensions();
  const dark = isDark(useData());
  return (
    <View testID="feed-loading" style={{ paddingTop: height * 0.15 }}>
      <LoadingIndicator />
      <Text style={[local.text, { color: dark ? '#dedede' : '#494949' }]}>
        Chargement des vidéos ..
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  text: { textAlign: 'center' },
});

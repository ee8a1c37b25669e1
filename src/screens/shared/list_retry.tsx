import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { OutlinedButton } from '@/widgets/outlined_button';

/**
 * The small retry at the end of a list whose next page failed; the posts above stay. A tap gives
 * way to the list's loader at once, so it needs no busy state of its own.
 */
export function ListRetry({ onRetry }: { onRetry: () => void }) {
  const label = useText()('try_again');
  return (
    <View style={styles.box}>
      <OutlinedButton label={label} onPress={onRetry} testID="list-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: 8 },
});

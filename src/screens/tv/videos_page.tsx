import { Text, View } from 'react-native';

/** The videos section (placeholder until the section is built). */
export function VideosPage() {
  return (
    <View>
      <Text>Videos</Text>
    </View>
  );
}

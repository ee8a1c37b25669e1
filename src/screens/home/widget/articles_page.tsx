import { Text, View } from 'react-native';

/** The articles section (placeholder until the section is built). */
export function ArticlesPage() {
  return (
    <View>
      <Text>Articles</Text>
    </View>
  );
}

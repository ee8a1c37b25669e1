import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';

/**
 * Renders a section page at "/" under a provider holding `hub`, beside stand-ins for the screens
 * that a tap on a post opens.
 */
export function renderSection(Page: ComponentType, hub: ApisBloc) {
  return renderRouter(
    {
      index: () => (
        <ApisProvider bloc={hub}>
          <Page />
        </ApisProvider>
      ),
      'post/[id]': () => <Text>detail screen</Text>,
      web: () => <Text>web page</Text>,
    },
    { initialUrl: '/' },
  );
}

import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';

import type { FakePagingHub } from './fake_paging_hub';

/**
 * Renders a section page at "/" under a provider holding `hub`, beside stand-ins for the screens
 * that a tap on a post opens.
 */
export function renderSection(Page: ComponentType, hub: FakePagingHub) {
  const bloc = hub as unknown as ApisBloc;
  return renderRouter(
    {
      index: () => (
        <ApisProvider bloc={bloc}>
          <Page />
        </ApisProvider>
      ),
      'post/[id]': () => <Text>detail screen</Text>,
      web: () => <Text>web page</Text>,
    },
    { initialUrl: '/' },
  );
}

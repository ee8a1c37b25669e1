import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApisBloc } from './apis_bloc';
import { ApisProvider, useApisBloc } from './apis_provider';

function Lang() {
  return <Text>{ApisProvider.of().lang}</Text>;
}

describe('ApisProvider', () => {
  test('screens below it reach its hub', () => {
    const bloc = new ApisBloc();
    bloc.lang = 'am';
    render(
      <ApisProvider bloc={bloc}>
        <Lang />
      </ApisProvider>,
    );
    expect(screen.getByText('am')).toBeTruthy();
  });

  test('the nearest provider wins', () => {
    const outer = new ApisBloc();
    const inner = new ApisBloc();
    const { result } = renderHook(() => useApisBloc(), {
      wrapper: ({ children }) => (
        <ApisProvider bloc={outer}>
          <ApisProvider bloc={inner}>{children}</ApisProvider>
        </ApisProvider>
      ),
    });
    expect(result.current).toBe(inner);
  });

  test('outside a provider the hook throws', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useApisBloc())).toThrow(/outside an ApisProvider/);
    error.mockRestore();
  });

  test('ApisProvider.of is the hook', () => {
    expect(ApisProvider.of).toBe(useApisBloc);
  });
});

/*
 * Renders components below ApisProvider and compares the hub that useApisBloc hands them by
 * identity, so an equal but separate hub would not pass; nested providers and a missing provider
 * are tried as well.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApisBloc } from './apis_bloc';
import { ApisProvider, useApisBloc } from './apis_provider';

function Reached({ expected }: { expected: ApisBloc }) {
  return <Text>{useApisBloc() === expected ? 'the hub' : 'another hub'}</Text>;
}

describe('ApisProvider', () => {
  test('screens below it reach its hub', () => {
    const bloc = new ApisBloc();
    render(
      <ApisProvider bloc={bloc}>
        <Reached expected={bloc} />
      </ApisProvider>,
    );
    expect(screen.getByText('the hub')).toBeTruthy();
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
    // React logs an error thrown while rendering, so console.error is silenced for the expected
    // throw and put back afterwards.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useApisBloc())).toThrow(/outside an ApisProvider/);
    error.mockRestore();
  });
});

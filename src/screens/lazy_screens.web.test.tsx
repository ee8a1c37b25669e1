import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PostRoute } from './lazy_screens';

// The later screens' chunk: its first load fails (the connection lost), later ones arrive.
const mockChunk = { failures: 1 };
jest.mock('./later_screens', () => {
  if (mockChunk.failures > 0) {
    mockChunk.failures -= 1;
    throw new Error('Loading chunk later_screens failed');
  }
  return {
    PostRoute: ({ id }: { id: string }) => mockScreen(`post ${id}`),
    ArticlesPage: () => mockScreen('articles'),
  };
});

function mockScreen(text: string) {
  return <Text>{text}</Text>;
}

test('a screen opened before its script is in: the loader, a retry when the load fails, then the screen', async () => {
  // React reports what its boundary caught.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<PostRoute id="5" />);
  expect(screen.getByTestId('custom-circular-loader')).toBeTruthy();

  // The load fails: the reader is told there is no connection and may try again.
  expect(await screen.findByTestId('no-connection')).toBeTruthy();
  expect(reported.mock.calls.flat()).toContainEqual(
    expect.objectContaining({ message: 'Loading chunk later_screens failed' }),
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('retry-button'));
  });
  expect(await screen.findByText('post 5')).toBeTruthy();
  expect(screen.queryByTestId('no-connection')).toBeNull();
  reported.mockRestore();
});

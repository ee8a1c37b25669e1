import { useEffect } from 'react';
import { Text } from 'react-native';

/** What the stand-in pages went through, in order: "mount videos", "unmount videos", … */
export const mockLifecycle: string[] = [];

/** A stand-in for a section's page that writes down its mounting and unmounting. */
export function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      mockLifecycle.push(`mount ${name}`);
      return () => {
        mockLifecycle.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}

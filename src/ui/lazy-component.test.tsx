/*
 * Takes one lazy component through a failed load, then a second mount that loads it. The loader's
 * promise stays open until the test settles it, so the waiting state can be checked first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '@/ui/lazy-component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  it("draws its stand-in with the component's props until the code is in, then the component with them", async () => {
    let settle: (outcome: 'loaded' | 'failed') => void = () => undefined;
    const lazy = lazyComponent<{ name: string }>(
      () =>
        new Promise((resolve, reject) => {
          // Each call of the loader replaces settle, so it acts on the newest promise.
          settle = (outcome) =>
            outcome === 'loaded' ? resolve(Greeting) : reject(new Error('chunk failed'));
        }),
      {
        Waiting: ({ name }) => <Text>Waiting for {name}</Text>,
        Failed: ({ name }) => <Text>No greeting for {name}</Text>,
      },
    );
    const first = render(<lazy.Component name="Ann" />);
    expect(screen.getByText('Waiting for Ann')).toBeTruthy();
    // The async act lets the promise's callbacks and the redraw finish before the next check.
    await act(async () => settle('failed'));
    expect(screen.getByText('No greeting for Ann')).toBeTruthy();

    // Drawn again later, it tries again.
    first.unmount();
    render(<lazy.Component name="Bob" />);
    expect(screen.getByText('Waiting for Bob')).toBeTruthy();
    await act(async () => settle('loaded'));
    expect(screen.getByText('Hello Bob')).toBeTruthy();
  });
});

/*
 * Follows a promise from trackStart through useStarted into a rendered component, for a start-up
 * that settles before the first render and one that settles after it. Shown records what it gets
 * at each render, and Boundary turns a thrown failure into text that can be looked up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { trackStart, useStarted, type TrackedStart } from '@/shell/use-started';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error}</Text> : this.props.children;
  }
}

/**
 * The caller owns draws, so comparing it exactly also proves how many renders took place.
 */
function Shown({ start, draws }: { start: TrackedStart<string>; draws: string[] }) {
  const value = useStarted(start);
  draws.push(value ?? 'waiting');
  return <Text>{value ?? 'waiting'}</Text>;
}

/**
 * Resolves on success and failure alike. trackStart attached its own handlers earlier, so the
 * outcome is already stored when this resolves.
 */
function settled<T>(promise: Promise<T>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

describe('useStarted', () => {
  it('draws the value at the first render when start-up has already settled', async () => {
    const start = trackStart(Promise.resolve('app'));
    await settled(start.promise);
    const draws: string[] = [];
    render(<Shown start={start} draws={draws} />);
    expect(screen.getByText('app')).toBeTruthy();
    expect(draws).toEqual(['app']);
  });

  it('draws the waiting page until start-up is done, then the value', async () => {
    // A placeholder until the Promise executor, which runs synchronously, puts the real resolve
    // here.
    let finish: (value: string) => void = () => undefined;
    const start = trackStart(new Promise<string>((resolve) => (finish = resolve)));
    const draws: string[] = [];
    render(<Shown start={start} draws={draws} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => finish('app'));
    expect(screen.getByText('app')).toBeTruthy();
    expect(draws).toEqual(['waiting', 'app']);
  });

  it.each([
    ['before the first render', true],
    ['after it', false],
  ])('hands a start-up failure %s to the error boundary', async (_, before) => {
    // React logs errors that reach a boundary; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    const start = trackStart(new Promise<string>((_resolve, reject) => (fail = reject)));
    if (before) {
      fail(new Error('storage unreadable'));
      await settled(start.promise);
    }
    render(
      <Boundary>
        <Shown start={start} draws={[]} />
      </Boundary>,
    );
    if (!before) await act(async () => fail(new Error('storage unreadable')));
    expect(screen.getByText('failed: storage unreadable')).toBeTruthy();
  });
});

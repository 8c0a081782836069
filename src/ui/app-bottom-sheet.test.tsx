/*
 * Checks which downward drags make AppBottomSheet call `onClose`. Each case renders the sheet
 * around content that reports its scroll offset or content that does not, sets that offset with
 * scroll events, and then drags from the handle or from a row. No real gesture runs here, so
 * `dragDown` plays the responder system's part and calls the handlers that PanResponder left in
 * the props of the host views.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBottomSheet, useSheetScroll } from '@/ui/app-bottom-sheet';

const rows = Array.from({ length: 30 }, (_, i) => `Row ${i + 1}`);

function TrackedList() {
  const sheetScroll = useSheetScroll();
  return (
    <FlatList
      {...sheetScroll}
      testID="content"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/**
 * Leaves out `useSheetScroll`, so the sheet's content offset stays null and its content pan does
 * not claim a drag.
 */
function UntrackedScroll() {
  return (
    <ScrollView testID="content">
      {rows.map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </ScrollView>
  );
}

function renderSheet(Content: () => React.JSX.Element) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider>
      <AppBottomSheet visible onClose={onClose} label="Sheet" initialFocus={{ current: null }} testID="sheet">
        <Content />
      </AppBottomSheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

function scrollContentTo(y: number) {
  fireEvent.scroll(screen.getByTestId('content'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1200 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/**
 * A finger put down on `target` and moved `distance` down in steps, the way the responder system hands it
 * out: move capture from the root down, then move bubbling from the target up; the first view that claims
 * the gesture gets the rest of it.
 */
function dragDown(target: ReactTestInstance, distance: number) {
  // Host nodes only, target first. Composite wrappers can carry the same props, and calling those
  // too would run a handler more than once.
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') chain.push(node);
  }
  const rootFirst = [...chain].reverse();
  const startY = 400;
  let previousY = startY;
  let time = 1;
  const event = (y: number, active = true) => {
    // PanResponder skips a move whose time stamp it has already counted, so the clock must
    // advance. A step of 10 px in 50 ms is 0.2 px/ms, below the sheet's closing velocity of 0.6,
    // which leaves the distance to decide.
    time += 50;
    const touch = {
      touchActive: active,
      startPageX: 100,
      startPageY: startY,
      startTimeStamp: 1,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: previousY,
      previousTimeStamp: time - 50,
    };
    previousY = y;
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: 100, pageY: y },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [touch],
      },
    };
  };
  const call = (node: ReactTestInstance, name: string, e: unknown): unknown =>
    (node.props[name] as ((e: unknown) => unknown) | undefined)?.(e);

  const start = event(startY);
  // PanResponder clears its gesture state in this handler, so it has to run before the first move.
  for (const node of rootFirst) call(node, 'onStartShouldSetResponderCapture', start);
  const first = event(startY + 10);
  // The capture pass must come first even for the handle, whose pan claims while bubbling:
  // PanResponder measures the move during capture. The 10 px moved so far exceed the 6 px that
  // `isDownwardDrag` asks for.
  const responder =
    rootFirst.find((node) => call(node, 'onMoveShouldSetResponderCapture', first) === true) ??
    chain.find((node) => call(node, 'onMoveShouldSetResponder', first) === true);
  if (responder == null) return;
  act(() => {
    call(responder, 'onResponderGrant', first);
    // The grant sets `dy` back to 0 at 10 px, hence the extra 10: for a distance of 150 the last
    // move is at 160 and `dy` ends at 150, past the closing distance of 80.
    for (let moved = 20; moved <= distance + 10; moved += 10) {
      call(responder, 'onResponderMove', event(startY + moved));
    }
    call(responder, 'onResponderRelease', event(startY + distance + 10, false));
  });
}

describe('AppBottomSheet dragging', () => {
  it.each([
    ['the handle, content scrolled', true, TrackedList, 'sheet-handle', 240, 150],
    ['the handle, a short drag', false, TrackedList, 'sheet-handle', 0, 40],
    ['content at its top', true, TrackedList, 'row', 0, 150],
    ['content scrolled down', false, TrackedList, 'row', 240, 150],
    ['content scrolled back to the top', true, TrackedList, 'row', -1, 150],
    ['content that reports no scrolling', false, UntrackedScroll, 'row', 0, 150],
    ['the handle over such content', true, UntrackedScroll, 'sheet-handle', 0, 150],
  ] as const)('a drag down on %s closes the sheet: %s', (_name, closes, Content, from, offset, distance) => {
    const onClose = renderSheet(Content);
    // -1 marks a scroll away and back. An offset of 0 sends no scroll event and relies on what the
    // content reported when it mounted.
    if (offset === -1) {
      scrollContentTo(300);
      scrollContentTo(0);
    } else if (offset > 0) {
      scrollContentTo(offset);
    }
    const target = from === 'row' ? screen.getByText('Row 3') : screen.getByTestId(from);
    dragDown(target, distance);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

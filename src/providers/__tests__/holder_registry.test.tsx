/*
 * Checks how holders kept in a registry reach React components through two hooks and a Consumer
 * component. One setup function builds a fresh registry, tree and set of render counters for each
 * test, so the counters show exactly which components a notification rendered again. The same
 * setup serves the checks on lookup by class, on repeated registration and on unsubscribing at
 * unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '../change_notifier';
import {
  Consumer,
  HolderRegistry,
  HolderScope,
  useHolder,
  useReadHolder,
} from '../holder_registry';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

describe('holders', () => {
  function setUp() {
    const registry = new HolderRegistry();
    // The instance returned here is the one the components read, so incrementing it from the test
    // reaches the tree.
    const counter = registry.register(Counter, new Counter());
    registry.register(Other, new Other());
    const renders = { listening: 0, reading: 0, outer: 0, consumer: 0 };
    function Listening() {
      const c = useHolder(Counter);
      renders.listening += 1;
      return <Text testID="listening">{c.count}</Text>;
    }
    function Reading() {
      const c = useReadHolder(Counter);
      renders.reading += 1;
      return <Text testID="reading">{c.count}</Text>;
    }
    function Outer() {
      renders.outer += 1;
      return (
        <Consumer of={Counter}>
          {(c) => {
            // Counted inside the child function, apart from the outer counter, so a render of the
            // Consumer alone can be told from one of its parent.
            renders.consumer += 1;
            return <Text testID="consumer">{c.count}</Text>;
          }}
        </Consumer>
      );
    }
    render(
      <HolderScope registry={registry}>
        <Listening />
        <Reading />
        <Outer />
      </HolderScope>,
    );
    return { registry, counter, renders };
  }

  it('re-renders listeners and consumers on notify, not readers or the consumer parent', () => {
    const { counter, renders } = setUp();
    act(() => counter.increment());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    expect(screen.getByTestId('consumer')).toHaveTextContent('1');
    // The count is 1 by now, but this component still shows the 0 of its first render because
    // nothing has rendered it since.
    expect(screen.getByTestId('reading')).toHaveTextContent('0');
    expect(renders).toEqual({ listening: 2, reading: 1, outer: 1, consumer: 2 });
  });

  it('gives the same instance for the same type, and refuses a second registration', () => {
    const { registry, counter } = setUp();
    expect(registry.get(Counter)).toBe(counter);
    // The types come back in registration order.
    expect(registry.types).toEqual([Counter, Other]);
    expect(() => registry.register(Counter, new Counter())).toThrow(/registered already/);
  });

  it('stops listening once unmounted', () => {
    const { counter } = setUp();
    expect(counter.hasListeners).toBe(true);
    screen.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

/*
 * Checks the three states of a lazily loaded page: waiting, drawn, and failed with a retry, and
 * when `afterOpen` runs. Each test builds its own page from a scripted load, so no loaded code
 * carries over between tests, and settles the load by hand through `calls`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  LAZY_PAGE_FAILURE_HINT,
  LAZY_PAGE_FAILURE_TEXT,
  LAZY_PAGE_RETRY_LABEL,
  lazyScreen,
} from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A page load the test settles by hand, as a chunk arriving (or not) over the network. */
function scriptedLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<{ name: string }>>((resolve, reject) => {
        // Settlers are kept in call order: `calls[0]` is the first load, and `calls[1]` exists
        // only once `load` has run again.
        calls.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('Loading chunk teacher-workspace failed')),
        });
      }),
  );
  return { load, calls };
}

/**
 * Waits one zero-length timer inside `act`, so pending promises and effects finish first; needed
 * where a test asserts that something has not happened.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('draws only the page background until the code is in, then the page with its props', async () => {
  const { load, calls } = scriptedLoad();
  const Page = lazyScreen(load);
  render(<Page name="Ada" />);
  expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
  expect(screen.queryByText(/Hello/)).toBeNull();

  calls[0].resolve();
  expect(await screen.findByText('Hello Ada')).toBeTruthy();

  // Opened again, the page is drawn at once and nothing is fetched again.
  screen.unmount();
  // The component is kept in the closure of `Page`, not in its state, so it outlives the unmount.
  // `getByText` does not wait, so a loading frame here would fail the test.
  render(<Page name="Bola" />);
  expect(screen.getByText('Hello Bola')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says so when the code cannot be had, and "Retry" fetches it again', async () => {
  const { load, calls } = scriptedLoad();
  const afterOpen = jest.fn();
  const Page = lazyScreen(load, { afterOpen });
  render(<Page name="Ada" />);
  calls[0].reject();
  expect(await screen.findByText(LAZY_PAGE_FAILURE_TEXT)).toBeTruthy();
  expect(screen.getByText(LAZY_PAGE_FAILURE_HINT)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: LAZY_PAGE_RETRY_LABEL }));
  await flush();
  expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  // A failed load leaves no component to draw, so it must not count as an opening.
  expect(afterOpen).not.toHaveBeenCalled();
  calls[1].resolve();
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  expect(afterOpen).toHaveBeenCalledTimes(1);
});

it('runs the background fetches once the page itself is in', async () => {
  const { load, calls } = scriptedLoad();
  const afterOpen = jest.fn();
  const Page = lazyScreen(load, { afterOpen });
  render(<Page name="Ada" />);
  await flush();
  expect(afterOpen).not.toHaveBeenCalled();
  calls[0].resolve();
  await screen.findByText('Hello Ada');
  expect(afterOpen).toHaveBeenCalledTimes(1);
});

/*
 * Checks the wrapper that turns a module loader into a screen React can suspend on. Each case
 * builds its own wrapper, renders it inside a shared Suspense boundary and looks for either the
 * fallback or the page. Together they fix when the loader runs, what a preload saves, and that a
 * screen waits for the screens listed as following it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen } from '../lazy_screen';

function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}

function shown(Screen: ReturnType<typeof lazyScreen<{ Page: typeof Page }, 'Page'>>) {
  return render(
    <View>
      <Suspense fallback={<Text testID="loading">loading</Text>}>
        <Screen title="Play" />
      </Suspense>
    </View>,
  );
}

describe('lazyScreen', () => {
  it('loads the module on first show, with the fallback meanwhile', async () => {
    const load = jest.fn(async () => ({ Page }));
    const Screen = lazyScreen(load, 'Page');
    expect(load).not.toHaveBeenCalled();
    shown(Screen);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The empty async act lets the loader's promise settle and React retry the suspended tree
    // before the queries run.
    await act(async () => {});
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('Play');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded screen at once, without the fallback, loading it once', async () => {
    const load = jest.fn(async () => ({ Page }));
    const Screen = lazyScreen(load, 'Page');
    await Screen.preload();
    await Screen.preload();
    shown(Screen);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Play')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen only once the screens it leads to are loaded, so they then show at once', async () => {
    // The resolver of next's load lands here once its loader is called, so the test decides when
    // that module arrives.
    let finish: (module: { Page: typeof Page }) => void = () => undefined;
    const next = lazyScreen(() => new Promise<{ Page: typeof Page }>((r) => (finish = r)), 'Page');
    const first = lazyScreen(async () => ({ Page }), 'Page', [next]);
    const view = shown(first);
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => finish({ Page }));
    expect(screen.getByText('Play')).toBeTruthy();
    // The first tree goes away so that the text found below can come only from next.
    view.unmount();
    shown(next);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Play')).toBeTruthy();
  });
});

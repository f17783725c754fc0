/*
 * Checks which stack an address may open and how a pushed page answers its caller. The first group
 * gives parsed states straight to the guard, without rendering, and compares route names from
 * bottom to top. The second renders a small real stack in which one screen pushes another and
 * records the result, so the promise is settled by actual navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { guardHomeState } from './navigation';
import {
  popWithResult,
  pushForResult,
  type RootScreenProps,
  type RootStackParamList,
  type RootStackResultList,
} from './routes';

/**
 * Has to share the configured site's origin, or the cases expecting a WebPage would lose it.
 */
const SITE = 'http://localhost:8080/h5/#/agreement';

describe('addresses opened in the browser', () => {
  // Builds the parsed route of a web page, the one kind the guard judges by its url as well as its
  // name.
  const web = (url: string) => ({ name: 'WebPage' as const, params: { url } });

  // The cases pair both consent states with allowed and refused routes. The look-alike address
  // begins with the same characters as the site's, so a plain prefix comparison would accept it;
  // the broken one checks that an unparsable url is refused without throwing.
  it.each([
    {
      name: 'no consent, the main frame asked',
      consented: false,
      asked: [{ name: 'Main' }],
      opened: ['Privacy'],
    },
    {
      name: 'no consent, a site page asked',
      consented: false,
      asked: [web(SITE)],
      opened: ['Privacy', 'WebPage'],
    },
    {
      name: 'no consent, the login asked',
      consented: false,
      asked: [{ name: 'Login' }],
      opened: ['Privacy'],
    },
    { name: 'consent, nothing asked', consented: true, asked: undefined, opened: ['Main'] },
    {
      name: 'consent, the consent asked',
      consented: true,
      asked: [{ name: 'Privacy' }],
      opened: ['Main'],
    },
    {
      name: 'consent, a site page asked',
      consented: true,
      asked: [web(SITE)],
      opened: ['Main', 'WebPage'],
    },
    {
      name: 'consent, the login asked',
      consented: true,
      asked: [{ name: 'Login' }],
      opened: ['Main', 'Login'],
    },
    {
      name: 'consent, a foreign page asked',
      consented: true,
      asked: [web('https://evil.example/')],
      opened: ['Main'],
    },
    {
      name: 'consent, a look-alike host asked',
      consented: true,
      asked: [web('http://localhost:8080.evil.example/h5/')],
      opened: ['Main'],
    },
    {
      name: 'consent, a broken address asked',
      consented: true,
      asked: [web('not a url')],
      opened: ['Main'],
    },
  ])('$name opens $opened', ({ consented, asked, opened }) => {
    // With nothing asked, undefined itself is passed on, as when a path yields no state.
    const state = guardHomeState(asked && { routes: asked }, consented);
    expect(state.routes.map((route) => route.name)).toEqual(opened);
    // The topmost route must be focused: Main, WebPage expects index 1.
    expect(state.index).toBe(opened.length - 1);
  });

  // Asks with false on purpose, so the test fails if the guard copies the address's params instead
  // of setting its own.
  it('always starts the main frame with the automatic login', () => {
    const state = guardHomeState(
      { routes: [{ name: 'Main', params: { needAutoLogin: false } }] },
      true,
    );
    expect(state.routes[0].params).toEqual({ needAutoLogin: true });
  });
});

describe('push for result', () => {
  const Stack = createStackNavigator<RootStackParamList>();

  // Stands in for a page that opens another and waits; onResult receives whatever the push
  // resolves to.
  function Caller({
    navigation,
    onResult,
  }: RootScreenProps<'Main'> & {
    onResult: (result: RootStackResultList['WebPage'] | undefined) => void;
  }) {
    return (
      <Pressable
        onPress={() => void pushForResult(navigation, 'WebPage', { url: SITE }).then(onResult)}
      >
        <Text>打开</Text>
      </Pressable>
    );
  }

  // Offers both ways of closing: one pops with a result, the other is a plain back that carries
  // none.
  function ResultPage({ navigation, route }: RootScreenProps<'WebPage'>) {
    return (
      <>
        <Pressable onPress={() => popWithResult<'WebPage'>(navigation, route, 'canceled')}>
          <Text>取消收藏</Text>
        </Pressable>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>返回</Text>
        </Pressable>
      </>
    );
  }

  // Animation is off so that closing a page does not depend on a transition finishing. The stack
  // starts on Main, its first screen.
  async function renderStack(onResult: (result: unknown) => void) {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Main">
            {(props) => <Caller {...props} onResult={onResult} />}
          </Stack.Screen>
          <Stack.Screen name="WebPage" component={ResultPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    { close: '取消收藏', result: 'canceled' },
    { close: '返回', result: undefined },
  ])('closing the page with "$close" answers $result', async ({ close, result }) => {
    // A plain back must still settle the promise, with undefined; otherwise the caller would wait
    // forever.
    const onResult = jest.fn();
    await renderStack(onResult);
    await fireEvent.press(screen.getByText('打开'));
    await fireEvent.press(await screen.findByText(close));
    // The result arrives through a promise, so it may come after the press itself has finished.
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult).toHaveBeenCalledWith(result);
    // The caller's button is back on screen, so the page really closed as well as answering.
    expect(await screen.findByText('打开')).toBeOnTheScreen();
  });

  // Pushes the same screen twice from one caller: the first closes by a plain back, the second
  // with a result. The ordered list of calls shows that the second answer neither reaches the
  // first push again nor is replaced by its undefined.
  it('answers each push once, with its own result', async () => {
    const onResult = jest.fn();
    await renderStack(onResult);
    await fireEvent.press(screen.getByText('打开'));
    await fireEvent.press(await screen.findByText('返回'));
    await fireEvent.press(await screen.findByText('打开'));
    await fireEvent.press(await screen.findByText('取消收藏'));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(2));
    expect(onResult.mock.calls).toEqual([[undefined], ['canceled']]);
  });
});

// The picker's own stack, independent of the app's navigation: loaded with the picker only.
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALL_IDENTIFIER, AssetCollection } from '../asset_model';
import { albumRouteOptions, ASSET_ROUTE_MS, assetPageRouteOptions } from './asset_page_route';
import { AssetNavigationPageScaffold } from './navigation_main_page';
import { GalleryPhotoViewWrapper } from './photo_browser_page';
import { PhotoPickerPageScaffold } from './picker_main_page';
import type { GridEntry, PickerSession } from './picker_session';
import type { NavigationMainState, PickerMainState } from './picker_states';
import { useGestures } from '../../../platform/gestures/gesture_loader';

// Route params name objects kept in the session's table, so the navigation state stays plain data.
type PickerRoutes = {
  /**
   * The bottom page, with nothing to see on it. It stays under the others for the picker's whole
   * life, and coming back to it is the signal that the picker is finished.
   */
  Start: undefined;
  Albums: undefined;
  Grid: { ref: number; beginSlider: boolean };
  /**
   * `parentRef` is the number the Grid below was pushed with, so the browser reaches that grid's
   * record and can have it redrawn.
   */
  Browser: { ref: number; initialIndex: number; parentRef: number };
};

interface GridRef {
  collection: AssetCollection;
  /**
   * Absent until the grid page reports its state ready, so readers go through `?.`.
   */
  state?: PickerMainState;
}

/**
 * Writes into the kept record itself and causes no render. The browser holds the same record, so
 * it sees the state however late it was attached.
 */
function attachGridState(grid: GridRef, state: PickerMainState): void {
  grid.state = state;
}

/**
 * Numbers count up from 1 and are not reused, and entries are not removed, so a ref in the
 * navigation state stays valid as long as this table lives.
 */
class RouteObjects {
  private readonly objects = new Map<number, unknown>();
  private next = 1;

  keep(value: unknown): number {
    const ref = this.next++;
    this.objects.set(ref, value);
    return ref;
  }

  /**
   * The cast is unchecked: the caller must name the type that was kept. `Browser` reads `ref` as
   * `GridEntry[]` but `parentRef` as `GridRef`. An unknown number gives undefined.
   */
  get<T>(ref: number): T {
    return this.objects.get(ref) as T;
  }
}

interface PickerContext {
  session: PickerSession;
  objects: RouteObjects;
  leadingInset: number;
  onClosed: () => void;
}

const Context = createContext<PickerContext | null>(null);
const usePicker = (): PickerContext => {
  const picker = useContext(Context);
  if (!picker) throw new Error('picker screens need the picker navigator');
  return picker;
};

const Stack = createStackNavigator<PickerRoutes>();
/**
 * Lets the grid open before the album list has answered. The 0 is not a real count; the grid lists
 * its photos by the identifier.
 */
const ALL_PHOTOS = new AssetCollection(ALL_IDENTIFIER, '所有照片', 0);
/**
 * The default theme's background is opaque and would hide the app behind the transparent bottom
 * page.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

/** Closes the whole picker at once, the top page leaving downwards. */
function popToDismiss(navigation: NavigationProp<ParamListBase>, leadingInset: number): void {
  // Must be called with the top page's navigation, since the options change only that page's way
  // out. `popToTop` then drops everything above `Start`, whose focus listener reports the closing.
  navigation.setOptions(assetPageRouteOptions(true, leadingInset));
  // The new transition takes effect with the next frame.
  requestAnimationFrame(() => navigation.dispatch(StackActions.popToTop()));
}

function Start({ navigation }: StackScreenProps<PickerRoutes, 'Start'>) {
  const { objects, onClosed } = usePicker();
  // A ref outlives a second run of the effect, as StrictMode causes in development, so the two
  // pages are pushed once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The album list goes first so that it lies under the grid: back from the all-photos grid then
    // shows the albums.
    navigation.push('Albums');
    navigation.push('Grid', {
      ref: objects.keep({ collection: ALL_PHOTOS } satisfies GridRef),
      beginSlider: false,
    });
  }, [navigation, objects]);
  const covered = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    // Its first focus comes as the picker opens; shown again after that, every page has left.
    const offFocus = navigation.addListener('focus', () => {
      // The delay lets the last page finish its way out before the owner is told and can take the
      // picker down.
      if (covered.current) timer = setTimeout(onClosed, ASSET_ROUTE_MS + 50);
    });
    // Clearing the timer keeps `onClosed` from being called after the page has gone. A changed
    // `onClosed` runs this cleanup too, so callers should pass a stable function.
    return () => {
      offBlur();
      offFocus();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, onClosed]);
  return <View style={styles.clear} />;
}

function Albums({ navigation }: StackScreenProps<PickerRoutes, 'Albums'>) {
  const { objects } = usePicker();
  const albums = useRef<NavigationMainState | null>(null);
  // Shown again when a grid above it leaves: photos added there change the counts and the days.
  useEffect(
    () => navigation.addListener('focus', () => void albums.current?.requestAlbums()),
    [navigation],
  );
  return (
    <AssetNavigationPageScaffold
      onStateReady={(state) => {
        albums.current = state;
      }}
      onCancel={() => navigation.goBack()}
      onOpenAlbum={(collection) =>
        navigation.push('Grid', {
          ref: objects.keep({ collection } satisfies GridRef),
          beginSlider: true,
        })
      }
    />
  );
}

function Grid({ navigation, route }: StackScreenProps<PickerRoutes, 'Grid'>) {
  const { session, objects, leadingInset } = usePicker();
  // Read once on the first render, so the page keeps one and the same record however often it
  // renders.
  const [grid] = useState(() => objects.get<GridRef>(route.params.ref));
  const { beginSlider } = route.params;
  // Coming back from the browser redraws the checks changed there. At the first focus the state
  // may not be attached yet, and then nothing happens.
  useEffect(() => navigation.addListener('focus', () => grid.state?.refresh()), [navigation, grid]);
  useEffect(() => {
    // A grid opened from the album list already came in as a page and needs no switch.
    if (beginSlider) return;
    // Entered as a sheet; from then on it goes back to the album list as a page.
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) navigation.setOptions(assetPageRouteOptions(false, leadingInset));
    });
  }, [navigation, beginSlider, leadingInset]);
  return (
    <PhotoPickerPageScaffold
      collection={grid.collection}
      maxNumber={session.maxNumber}
      photoDidSelectCallBack={session.photoDidSelectCallBack}
      onBack={() => navigation.goBack()}
      onStateReady={(state) => attachGridState(grid, state)}
      routes={{
        popToDismiss: () => popToDismiss(navigation, leadingInset),
        // The array is kept by reference, so a check in the browser writes to the very entries the
        // grid draws.
        toBrowser: (entries: GridEntry[], initialIndex: number) =>
          navigation.push('Browser', {
            ref: objects.keep(entries),
            initialIndex,
            parentRef: route.params.ref,
          }),
      }}
    />
  );
}

function Browser({ navigation, route }: StackScreenProps<PickerRoutes, 'Browser'>) {
  const { session, objects, leadingInset } = usePicker();
  const [entries] = useState(() => objects.get<GridEntry[]>(route.params.ref));
  const [parent] = useState(() => objects.get<GridRef>(route.params.parentRef));
  return (
    <GalleryPhotoViewWrapper
      galleryItems={entries}
      initialIndex={route.params.initialIndex}
      maxNumber={session.maxNumber}
      photoDidSelectCallBack={session.photoDidSelectCallBack}
      popCallback={() => popToDismiss(navigation, leadingInset)}
      onBack={() => navigation.goBack()}
      onEntriesChanged={() => parent.state?.refresh()}
    />
  );
}

/**
 * Ties one session to one stack. `Start` must remain the first screen, because the stack opens on
 * the first one declared. A Grid enters as a sheet when `beginSlider` is false.
 */
export default function PickerNavigator({
  session,
  onClosed,
}: {
  session: PickerSession;
  onClosed: () => void;
}) {
  const { GestureHandlerRootView } = useGestures();
  // Made once per mount: a new table on a later render would leave the refs already in the route
  // params pointing at nothing.
  const [objects] = useState(() => new RouteObjects());
  const leadingInset = useSafeAreaInsets().left;
  return (
    <Context.Provider value={{ session, objects, leadingInset, onClosed }}>
      <GestureHandlerRootView style={styles.fill}>
        <NavigationIndependentTree>
          <NavigationContainer theme={theme}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="Start"
                component={Start}
                options={{ cardStyle: styles.clear, animation: 'none' }}
              />
              <Stack.Screen name="Albums" component={Albums} options={albumRouteOptions} />
              <Stack.Screen
                name="Grid"
                component={Grid}
                options={({ route }) =>
                  assetPageRouteOptions(!route.params.beginSlider, leadingInset)
                }
              />
              <Stack.Screen
                name="Browser"
                component={Browser}
                options={assetPageRouteOptions(false, leadingInset)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </GestureHandlerRootView>
    </Context.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { flex: 1, backgroundColor: 'transparent' },
});

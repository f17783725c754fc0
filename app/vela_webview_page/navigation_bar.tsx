/*
 * Draws the parts of the web page host's navigation bar. The leading buttons and the title follow
 * notifiers owned by the caller, so a change redraws just the part that reads it. Weather and
 * trailing each make their own view state, which fetches what they show. Taps on back, close and
 * weather go straight out through callbacks; retry and scan go to the trailing state, which hands
 * a scanned web address out through `openOutside`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  useValue,
  type ValueNotifier,
  VelaIcon,
  VelaNavigationTitle,
  atScreenDensity,
} from '../../vela_utils';
import { BackChevron, fixedColors, fontScaleCap, typeScale } from '../../platform';
import { NavigationTrailingState } from './navigation_trailing_state';
import { NavigationWeatherState } from './navigation_weather_state';
import type { PopAction } from './web_page_main_view_state';
import { weatherIconImage } from '../weather_page';
import type { TodayWeatherModel } from '../api';
import { useViewState, type AppServices } from '../services';

/** The close button keeps a small gap from the back button. */
const CLOSE_GAP = 6;

const WHITE = fixedColors.onTint;

export interface NavigationLeadingProps {
  /**
   * Whether the web view has history to go back through; it decides if the close button is drawn.
   */
  canGo: ValueNotifier<boolean>;
  /** Records the button (back or close) in `popAction`, then asks to close the page. */
  onPop: (popAction: Exclude<PopAction, 'none'>) => void;
}

/**
 * Back is always present and close joins it while `canGo` is true. Neither button navigates: each
 * tells `onPop` which one was pressed and leaves the rest to the caller.
 */
function NavigationLeading({ canGo, onPop }: NavigationLeadingProps) {
  const showClose = useValue(canGo);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.min20}
        onPress={() => onPop('back')}
      >
        <BackChevron color={WHITE} />
      </Pressable>
      {showClose && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={({ pressed }) => [styles.min20, styles.closeGap, pressed && styles.pressed]}
          onPress={() => onPop('close')}
        >
          <VelaIcon name="close" size={28} color={WHITE} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Reading the notifier in this small component keeps a title change from redrawing the rest of the
 * bar.
 */
function NavigationTitle({ titleNotifier }: { titleNotifier: ValueNotifier<string> }) {
  return <VelaNavigationTitle>{useValue(titleNotifier)}</VelaNavigationTitle>;
}

/**
 * Without a model, before the reply or after a failed one, the button shows the place name alone,
 * is marked disabled and has no press handler. With 21℃ and 小雨 loaded it adds the icon and the
 * temperature, and its label becomes 'Ferrow 21℃，小雨，查看一周天气'.
 */
function NavigationWeather({
  onOpen,
  create = (services) => new NavigationWeatherState(services),
}: {
  /**
   * Called only with a loaded model, so the receiver needs no null check.
   */
  onOpen: (todayModel: TodayWeatherModel) => void;
  /**
   * Replaces the default state, for instance with one built on other services.
   */
  create?: (services: AppServices) => NavigationWeatherState;
}) {
  const state = useViewState(create);
  // Kept in a constant so that the press handler opens the very model this render shows, and so
  // that its null check still holds inside that closure.
  const model = state.todayModel;
  return (
    <Pressable
      accessibilityRole="button"
      // Says what a tap does, and holds what the button shows.
      accessibilityLabel={
        model ? `Ferrow ${model.highestTemperature}，${model.weather}，查看一周天气` : 'Ferrow'
      }
      accessibilityState={{ disabled: !model }}
      style={styles.weather}
      onPress={model ? () => onOpen(model) : undefined}
    >
      <Text style={styles.label} maxFontSizeMultiplier={fontScaleCap.bar}>
        Ferrow
      </Text>
      {model && (
        <>
          <Image source={weatherIconImage(model.iconIndex)} style={styles.weatherIcon} />
          <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.bar}>
            {`  ${model.highestTemperature}`}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Has three looks. A failed location gives the retry button and no pin; a known city gives the pin
 * and its name; an empty city, as before the first reply or when the reply names none, gives
 * neither pin nor visible text. The scan button stays in all three.
 */
function NavigationTrailing({ openOutside }: { openOutside: (url: string) => void }) {
  const state = useViewState((services) => new NavigationTrailingState(services, { openOutside }));
  // Retry and scan both return promises, which `void` discards; their outcome shows through the
  // state, the toast or `openOutside`.
  return (
    <View style={styles.row}>
      {!state.locationFailed && state.city !== '' && (
        <VelaIcon name="location-sharp" size={18} color={WHITE} style={styles.pin} testID="pin" />
      )}
      {state.locationFailed ? (
        <Pressable
          accessibilityRole="button"
          style={styles.min30}
          onPress={() => void state.location()}
        >
          <Text style={styles.label} maxFontSizeMultiplier={fontScaleCap.bar}>
            重新定位
          </Text>
        </Pressable>
      ) : (
        <Text style={styles.label} maxFontSizeMultiplier={fontScaleCap.bar}>
          {state.city}
        </Text>
      )}
      <View style={styles.gap8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        style={styles.min30}
        onPress={() => void state.scan()}
      >
        <Image
          source={atScreenDensity(require('../../images/common/saoyisao.png'))}
          style={styles.scan}
        />
      </Pressable>
    </View>
  );
}

/**
 * The touch targets use minimum sizes, not fixed ones, so a button can grow with its content, such
 * as the retry text at a larger font scale.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  min20: { minWidth: 20, minHeight: 20, justifyContent: 'center', alignItems: 'center' },
  min30: { minWidth: 30, minHeight: 30, justifyContent: 'center', alignItems: 'center' },
  closeGap: { marginStart: CLOSE_GAP },
  pressed: { opacity: 0.4 },
  weather: { flexDirection: 'row', alignItems: 'center', minWidth: 25, minHeight: 25 },
  weatherIcon: { width: 28, height: 28 },
  label: { color: WHITE, ...typeScale.label },
  pin: { opacity: 0.7 },
  gap8: { width: 8 },
  scan: { width: 25, height: 25 },
});

export { NavigationLeading, NavigationTitle, NavigationTrailing, NavigationWeather };

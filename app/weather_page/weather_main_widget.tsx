/*
 * Draws the scrolling content of the weather page over a full-bleed picture. Two sources feed it:
 * today's values come ready in `todayModel`, so they show at once, while `state.weekList` is
 * undefined until the week request succeeds and is passed on as it stands to the week strip. The
 * widget holds no state of its own and asks for nothing; the window width is its one other input
 * and sets the column sizes.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VelaIcon } from '../../vela_utils';
import { fixedColors, typeScale, spacing } from '../../platform';
import type { TodayWeather } from '../navigation';
import type { WeatherMainWidgetState } from './weather_main_widget_state';
import { WeekWidget } from './week_widget';

/** The large temperature's gap below the place, and a detail's name under its value. */
const TEMPERATURE_TOP = 20;
const DETAIL_NAME_TOP = 3;

/**
 * Used twice: as the content's side padding and in the column width sum below. Both must use the
 * same value, or the two detail columns no longer fit the row.
 */
const PADDING = 12;
const DIVIDER_WIDTH = 2;
const COLUMN_WIDTH = 150;

/**
 * Drops the unit from a temperature, so "28℃" becomes "28" and the degree sign can be drawn
 * separately in a smaller size. Splitting by code point keeps a surrogate pair whole. An empty or
 * one-character text gives an empty string.
 */
const withoutLastCharacter = (text: string) => Array.from(text).slice(0, -1).join('');

/** Today's weather, handed over by the home bar, and the coming days over the picture. */
export function WeatherMainWidget({
  todayModel,
  state,
}: {
  todayModel: TodayWeather;
  state: WeatherMainWidgetState;
}) {
  // Read through the hook so that a rotation or a resized window lays the page out again. At 320
  // points a column is (320 - 24 - 2) / 2 = 147 wide; from 326 points up it stays at 150.
  const { width } = useWindowDimensions();
  // Two 150-point columns and the divider do not fit the narrowest phones: they share the row.
  const column = Math.min(COLUMN_WIDTH, (width - 2 * PADDING - DIVIDER_WIDTH) / 2);

  // The picture comes first and fills the page absolutely, so the scroll view is painted over it
  // and the picture stays put while the content scrolls.
  return (
    <View style={styles.page}>
      <Image
        source={require('../../images/weather/weather_bg.jpg')}
        contentFit="cover"
        contentPosition="left top"
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.place}>
          <VelaIcon name="location-sharp" size={22} color={fixedColors.overPhoto.faint} />
          <Text style={styles.placeName}>Ferrow</Text>
        </View>
        <View style={styles.temperature}>
          <View style={{ width: Math.max(0, width / 2 - 50) }} />
          <Text style={styles.degrees}>{withoutLastCharacter(todayModel.highestTemperature)}</Text>
          <View style={styles.degreeColumn}>
            <Text style={styles.degreeSign}>°</Text>
            <Text style={styles.weather}>{todayModel.weather}</Text>
            <View style={styles.degreeGap} />
          </View>
        </View>
        <View style={styles.details}>
          <View style={[styles.detail, { width: column }]}>
            <Text style={styles.detailValue}>{todayModel.wet}</Text>
            <Text style={styles.detailName}>湿度</Text>
          </View>
          <View style={styles.divider} />
          <View style={[styles.detail, { width: column }]}>
            <Text style={styles.detailValue}>{todayModel.windPower}</Text>
            <Text style={styles.detailName}>{todayModel.windDirection}</Text>
          </View>
        </View>
        <WeekWidget list={state.weekList} />
        <Text style={styles.heading} accessibilityRole="header">
          出行建议
        </Text>
        <Text style={styles.advice}>{todayModel.advice}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it as soon as the module loads. The component reads
 * `styles` later, at render, so it may come before both.
 */
const white = fixedColors.onTint;

/**
 * Where a style sets its own `fontWeight`, it does so after spreading the type scale, so that its
 * weight wins over one in the scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { paddingLeft: PADDING, paddingTop: PADDING, paddingRight: PADDING },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeName: { color: white, ...typeScale.title },
  temperature: { flexDirection: 'row', marginTop: TEMPERATURE_TOP, marginBottom: spacing.md },
  degrees: { color: white, ...typeScale.temperature, fontWeight: '500' },
  degreeColumn: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  degreeSign: { color: white, ...typeScale.degree, fontWeight: '300' },
  weather: { color: white, ...typeScale.body, fontWeight: '500' },
  degreeGap: { height: 15 },
  details: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  detail: { alignItems: 'center' },
  detailValue: { color: white, ...typeScale.plain },
  detailName: {
    marginTop: DETAIL_NAME_TOP,
    color: fixedColors.overPhoto.textDim,
    ...typeScale.caption,
  },
  divider: { width: DIVIDER_WIDTH, height: 35, backgroundColor: fixedColors.overPhoto.faint },
  heading: {
    marginVertical: spacing.lg,
    color: white,
    ...typeScale.large,
    fontWeight: '500',
    textAlign: 'left',
  },
  advice: { color: white, ...typeScale.body, fontWeight: '400', textAlign: 'left' },
});

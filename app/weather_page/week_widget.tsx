/*
 * Shows the coming days as a temperature chart with a row of icons beneath it. The chart needs its
 * size in points, so the strip first renders an empty area, learns the size from its layout event
 * and then draws. Without a list the box keeps its fixed height but has neither chart nor icons.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fixedColors, typeScale } from '../../platform';
import { weatherIconImage } from './weather_icon';
import { WeekLinePainter } from './week_line_painter';
import type { WeekWeatherModel } from '../api';

/** The week chart sits below the day's details; its icons just under the curve. */
const WEEK_TOP = 30;
const ICONS_TOP = 2;

type Size = { width: number; height: number };

/** The forecast strip: the temperature chart above one icon and label per day. */
export function WeekWidget({ list }: { list: readonly WeekWeatherModel[] | undefined }) {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so repeated
    // layout events cause no redraw.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);

  return (
    <View style={styles.box}>
      <View style={styles.chart} onLayout={onLayout} testID="week-chart-area">
        {size && <WeekLinePainter list={list} width={size.width} height={size.height} />}
      </View>
      <View style={styles.icons}>
        {list?.map((day, i) => (
          <View key={i} style={styles.day}>
            <Image source={weatherIconImage(day.weatherType)} style={styles.icon} />
            <Text style={styles.label}>{day.date}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The box height is fixed and the chart takes what the icon row leaves, so a larger icon or label
 * flattens the curve. The warmest day's label starts 8 points above the chart area (15 - 23) and
 * reaches into the box's top margin.
 */
const styles = StyleSheet.create({
  box: { height: 136, marginTop: WEEK_TOP },
  chart: { flex: 1 },
  icons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: ICONS_TOP },
  day: { alignItems: 'center' },
  icon: { width: 30, height: 30 },
  label: { color: fixedColors.overPhoto.textDim, ...typeScale.large },
});

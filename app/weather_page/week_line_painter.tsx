import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Svg, Path, Text as SvgText } from 'react-native-svg';

import { svgTextFont } from '../../vela_utils';
import { fixedColors, typeScale } from '../../platform';
import {
  LABEL_WIDTH,
  dotsPathData,
  linePathData,
  weekLineGeometry,
  type ChartDay,
} from './week_line_geometry';

// A 13-point line box puts its baseline about 12 below its top.
const LABEL_BASELINE = 12;

interface WeekLinePainterProps {
  list: readonly ChartDay[] | undefined;
  width: number;
  height: number;
}

/** The highest temperatures' line, dots and labels; redraws only for another list object or size. */
export const WeekLinePainter = memo(function WeekLinePainter({
  list,
  width,
  height,
}: WeekLinePainterProps) {
  const chart = weekLineGeometry(list, width, height);
  if (!chart) return null;
  return (
    // The warmest day's label sits above the area, as a canvas that does not clip draws it.
    <Svg width={width} height={height} style={[styles.unclipped]} testID="week-chart">
      <Path
        testID="week-line"
        d={linePathData(chart)}
        stroke={fixedColors.onTint}
        strokeWidth={2}
        fill="none"
      />
      <Path
        testID="week-dots"
        d={dotsPathData(chart)}
        stroke={fixedColors.onTint}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      {chart.labels.map((label, i) => (
        <SvgText
          key={i}
          x={label.left + LABEL_WIDTH / 2}
          y={label.top + LABEL_BASELINE}
          textAnchor="middle"
          fontSize={typeScale.caption.fontSize}
          fontFamily={svgTextFont}
          fill={fixedColors.onTint}
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
});

const styles = StyleSheet.create({ unclipped: { overflow: 'visible' } });

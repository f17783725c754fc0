import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Its content in a plain view while it fits and in a scroll view once it is cut: React
 * Native's scroll view brings its animation code, which a start whose consent fits never runs.
 */
export function ScrollWhenCut({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const heights = useRef({ box: 0, content: 0 });
  const [scrolls, setScrolls] = useState(false);
  // Once scrolling, it stays so: a smaller text later never swaps the view back.
  const measured = (key: 'box' | 'content', height: number) => {
    heights.current[key] = height;
    const { box, content } = heights.current;
    if (box > 0 && content > box + 0.5) setScrolls(true);
  };
  if (scrolls) return <ScrollView style={style}>{children}</ScrollView>;
  return (
    <View
      style={[style, styles.clip]}
      onLayout={(event) => measured('box', event.nativeEvent.layout.height)}
    >
      <View onLayout={(event) => measured('content', event.nativeEvent.layout.height)}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fontScaleCap, typeScale, themedStyles, useTheme } from '../../../platform/theme';
import { BaseCell } from './base_cell';
import { VelaIcon } from '../graphics/vela_icon';

export interface MenuCellProps {
  readonly label: string;
  readonly onTap: () => void;
  /** Shown at the right end instead of the forward arrow. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A 55-high menu row: the label at the left, a forward arrow (or `trailing`) at the right. */
export function MenuCell({ label, onTap, trailing, testID }: MenuCellProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <BaseCell style={styles.row} onTap={onTap} testID={testID}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.cell}>
        {label}
      </Text>
      {trailing ?? <VelaIcon name="chevron-right" size={25} color={colors.iconFaint} />}
    </BaseCell>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1, color: colors.text, ...typeScale.title },
}));

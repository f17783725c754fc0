import { Image, type ImageSource } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fontScaleCap, themedStyles, typeScale } from '../../../platform/theme';
import { VelaNetworkImage } from '../image_cache/vela_network_image';
import { BaseCell } from './base_cell';
import { atScreenDensity } from '../graphics/screen_density';

export const IMAGE_TEXT_CELL_HEIGHT = 120;
const IMAGE_SIZE = 100;
const placeholder = atScreenDensity(require('../../../images/common/pic_default_max.png'));

export interface ImageTextCellProps {
  /** A network address (disk-cached) or a bundled picture (what `require` gives). */
  image: string | ImageSource | number;
  title: string;
  detail: string;
  /** Drawn at the right of the detail line. */
  trailing?: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** A list row: a 100 × 100 picture, a title of up to three lines and one detail line. */
export const ImageTextCell = memo(function ImageTextCell({
  image,
  title,
  detail,
  trailing,
  onTap,
  testID,
}: ImageTextCellProps) {
  const styles = useStyles();
  return (
    <BaseCell style={styles.cell} onTap={onTap} testID={testID}>
      <View style={styles.run}>
        <CellImage image={image} />
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={3} maxFontSizeMultiplier={fontScaleCap.cell}>
            {title}
          </Text>
          <View style={styles.detailLine}>
            <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={fontScaleCap.cell}>
              {detail}
            </Text>
            {trailing}
          </View>
        </View>
      </View>
      <View style={styles.bottomLine} />
    </BaseCell>
  );
});

/**
 * Shows the placeholder while loading and in place of an address that fails or is empty. Network
 * pictures go through the app's image cache, the one the settings screen measures and empties.
 */
function CellImage({ image }: { image: ImageTextCellProps['image'] }) {
  const styles = useStyles();
  return (
    <View style={styles.imageBox}>
      {typeof image === 'string' ? (
        <VelaNetworkImage uri={image} fallback={placeholder} style={styles.image} />
      ) : (
        <Image
          source={image}
          contentFit="cover"
          style={styles.image}
          accessible={false}
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cell: { height: IMAGE_TEXT_CELL_HEIGHT },
  run: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  imageBox: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    backgroundColor: colors.separator,
    overflow: 'hidden',
  },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  column: { flex: 1, alignSelf: 'stretch', marginLeft: 12, paddingVertical: 10 },
  title: { flex: 1, color: colors.text, ...typeScale.plain },
  detailLine: { flexDirection: 'row', alignItems: 'center' },
  detail: { flexShrink: 1, color: colors.textSoft, ...typeScale.small },
  bottomLine: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: 1,
    backgroundColor: colors.surface,
  },
}));

import type { ImageSourcePropType } from 'react-native';

// Phones carry the picture in the app itself.
export const noNetworkPicture =
  require('../../../images/common/no_net.png') satisfies ImageSourcePropType;

/*
 * Binds three bundled PNG files to typed image sources, ready for an Image's source prop.
 */
import type { ImageSourcePropType } from 'react-native';

export const logoMenu: ImageSourcePropType = require('../img/logos/logoMenu.png');
export const logoKUVO: ImageSourcePropType = require('../img/logos/logoKUVO.png');
export const noimagen: ImageSourcePropType = require('../img/logos/noimagen.png');

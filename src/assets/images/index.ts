import type { ImageSourcePropType } from 'react-native';

/** The default avatar, shown wherever a member has no `headerImg`. */
export const headerImage: ImageSourcePropType = require('./header.png');

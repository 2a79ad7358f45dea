import { Dimensions, Platform } from 'react-native';

export const IS_IOS = Platform.OS === 'ios';
export const IS_ANDROID = Platform.OS === 'android';

const iPhoneXScreens = [
  [375, 812],
  [414, 896],
];

function hasIPhoneXScreen(): boolean {
  const { width, height } = Dimensions.get('screen');
  const [short, long] = width < height ? [width, height] : [height, width];
  return iPhoneXScreens.some(([w, h]) => w === short && h === long);
}

export const IS_IPHONE_X = IS_IOS && hasIPhoneXScreen();

import { Dimensions } from 'react-native';

/** Lists, cards and the carousel are laid out for the window as it was when the app loaded. */
export const LOAD_TIME_WIDTH = Dimensions.get('window').width;

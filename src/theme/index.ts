export { colors } from './palettes';

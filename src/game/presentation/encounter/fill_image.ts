import { StyleSheet } from 'react-native';

/**
 * A picture that covers its box exactly. The browser build sizes a picture without a width and
 * height to the picture's own size, so edge offsets alone do not bound it.
 */
export const fillImage = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).box;

/** The app's colours, for style sheets made outside a page. */
export const palette = {
  cursor: '#EBA950',
  primary: '#752A2C',
  safeArea: '#4C1E21',
  gold: '#CFB99D',
  guest: '#5E1914',
  grey2: '#EEEEEE',
  backgroundImage: '#EEEEEE',
  imageBackground: '#E0E0E0',
  testimonialContainer: '#F4F4F7',
  testimonialContainer2: '#803F42',
  white: '#FFFFFF',
  black: '#000000',
  /** The black veil of the dialogs and of the progress overlay (54 %). */
  veil: 'rgba(0, 0, 0, 0.54)',
  /** The dark red of the main gradient's top (safeArea at 95 %). */
  safeAreaA95: 'rgba(76, 30, 33, 0.95)',
  /** Secondary text, the unselected tabs and frames. */
  grey: '#9E9E9E',
  /** CSS's own 'grey' (#808080), which a few frames use. */
  greyNamed: 'grey',
  grey3: '#777777',
  grey4: '#444444',
  grey5: '#6B6B6B',
  /** Text on the light forms and lists. */
  ink: '#1E1E1E',
  /** The dialogs' text. */
  dialogText: '#333333',
  placeholder: '#8A8A8A',
  placeholderLight: '#9A9A9A',
  divider: '#E3E3E3',
  divider2: '#DDDDDD',
  divider3: '#CFCFCF',
  /** A required field's star. */
  error: 'red',
  goldA45: 'rgba(207, 185, 157, 0.45)',
  whiteA85: 'rgba(255, 255, 255, 0.85)',
  whiteA75: 'rgba(255, 255, 255, 0.75)',
  whiteA35: 'rgba(255, 255, 255, 0.35)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  whiteA16: 'rgba(255, 255, 255, 0.16)',
  whiteA10: 'rgba(255, 255, 255, 0.10)',
  blackA87: 'rgba(0, 0, 0, 0.87)',
  blackA70: 'rgba(0, 0, 0, 0.7)',
  blackA60: 'rgba(0, 0, 0, 0.6)',
  blackA50: 'rgba(0, 0, 0, 0.5)',
  blackA30: 'rgba(0, 0, 0, 0.3)',
  /** The browser build's map panels: land, grid lines, the coordinates' text. */
  mapLand: '#F5F1ED',
  mapLines: '#E4D9CE',
  mapText: '#6E5A57',
} as const;

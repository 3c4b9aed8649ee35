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
} as const;

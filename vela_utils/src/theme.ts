// The region's colours and type sizes; screens take them from here, never by hand.
export const colors = {
  accent: '#00D0C5',
  /** Navigation bars: the accent at alpha 250/255. */
  bar: `rgba(0,208,197,${250 / 255})`,
  white: '#FFFFFF',
  black: '#000000',
  /** Page surface behind lists and forms. */
  surface: '#F0F2F5',
  /** The tab roots' lighter surface. */
  surfaceLight: '#F0F4F7',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#808080',
  textHint: '#AAAAAA',
  textFaint: '#999999',
  line: '#E5E5E5',
  divider: '#DDDDDD',
  danger: '#FF3B30',
  /** The star of a required form row. */
  required: '#F44336',
  retryBorder: '#4FD27D',
  cancelGrey: '#BFBFBF',
  iosBlue: '#007AFF',
  /** Texts of the photo sheets' actions. */
  sheetAction: '#2196F3',
  /** Forward arrows of menu rows: black at 38 %. */
  chevron: 'rgba(0,0,0,0.38)',
  dialogBarrier: 'rgba(0,0,0,0.4)',
  /** The consent card's shade over the page. */
  scrim: 'rgba(0,0,0,0.5)',
  /** White at 0xDF: the download progress over the update dialog. */
  progressVeil: `rgba(255,255,255,${0xdf / 255})`,
  /** A list row's time line: black at 54 %. */
  detailText: 'rgba(0,0,0,0.54)',
  /** A row's swipe-revealed destructive action. */
  swipeDelete: '#F44336',
  /** Secondary white text over pictures. */
  whiteSoft: 'rgba(255,255,255,0.7)',
  /** Faint white marks over pictures (pins, dividers). */
  whiteFaint: 'rgba(255,255,255,0.38)',
  /** An attachment tile's frame. */
  tileBorder: '#EAEAEA',
  /** An attachment's delete control. */
  photoDelete: '#F44336',
  /** The photo browser's progress ring and its track. */
  progressBlue: '#2196F3',
  progressTrack: 'rgba(255,255,255,0.6)',
} as const;

export const fontSizes = {
  caption: 11.5,
  small: 13,
  body: 15,
  title: 16,
  barTitle: 17,
  /** Labels of menu rows. */
  cell: 17,
  dialogTitle: 18,
  counter: 14,
  button: 17,
  /** Text that sets no size of its own. */
  plain: 14,
  heading: 20,
  /** The weather page's large temperature and its degree sign. */
  temperature: 55,
  degree: 35,
} as const;

export type ThemeColor = keyof typeof colors;

/** Colours are 32-bit ARGB values. */
export type ArgbColor = number;

/**
 * Alpha is the top byte, then red, green and blue: here ff, f5, 20 and 44. Such values exceed the
 * signed 32-bit range, so a bitwise operator can turn them negative (`primary | 0` gives -712636);
 * shift with `>>>` and mask to read a channel.
 */
const primary: ArgbColor = 0xfff52044;
const black: ArgbColor = 0xff000000;
const white: ArgbColor = 0xffffffff;
/**
 * Alpha zero makes it invisible; the zero colour bytes would otherwise mean black.
 */
const transparent: ArgbColor = 0x00000000;
const hint: ArgbColor = 0xffbbbbbb;
const grey: ArgbColor = 0xff888888;

export interface IconStyle {
  size: number;
  color: ArgbColor;
}

/** The application theme; settings not listed keep the UI toolkit's defaults. */
export interface AppTheme {
  /** Third version of the material design language, light brightness. */
  designVersion: 3;
  brightness: 'light';
  colorScheme: {
    primary: ArgbColor;
    onPrimary: ArgbColor;
    secondary: ArgbColor;
    onSecondary: ArgbColor;
    error: ArgbColor;
    onError: ArgbColor;
    surface: ArgbColor;
    onSurface: ArgbColor;
    background: ArgbColor;
    onBackground: ArgbColor;
    outline: ArgbColor;
    outlineVariant: ArgbColor;
  };
  /**
   * Filled with white, unlike the slice's field of the same name; within the theme the accent
   * colour is `colorScheme.primary`.
   */
  primaryColor: ArgbColor;
  hoverColor: ArgbColor;
  highlightColor: ArgbColor;
  hintColor: ArgbColor;
  unselectedWidgetColor: ArgbColor;
  dividerColor: ArgbColor;
  pageBackgroundColor: ArgbColor;
  canvasColor: ArgbColor;
  splashColor: ArgbColor;
  input: { hintColor: ArgbColor; helperColor: ArgbColor; hoverColor: ArgbColor };
  text: { displayMedium: ArgbColor; bodyMedium: ArgbColor; primaryBodyMedium: ArgbColor };
  badgeBackgroundColor: ArgbColor;
  dialogBackgroundColor: ArgbColor;
  primaryIcon: IconStyle;
  appBar: { background: ArgbColor; foreground: ArgbColor; icon: IconStyle; actionIcon: IconStyle };
  fontFamily: string;
}

/** The theme slice: fixed for the life of the process. */
export interface ThemeColorData {
  /**
   * Built separately from the flat colours below, so changing a value in one place does not carry
   * over to the other unless both use the same constant.
   */
  themeData: AppTheme;
  primaryColor: ArgbColor;
  textColor: ArgbColor;
  hintColor: ArgbColor;
  secondaryTextColor: ArgbColor;
  whiteColor: ArgbColor;
  surfaceColor: ArgbColor;
  /**
   * Lighter than the theme's own divider: 0xffeeeeee here against `grey`, 0xff888888, in
   * `themeData`.
   */
  dividerColor: ArgbColor;
  backgroundColor: ArgbColor;
  borderColor: ArgbColor;
  blueColor: ArgbColor;
}

/**
 * Each call builds a new theme from the constants above, so a changed constant reaches the theme
 * and the slice's flat colours together, while the literals written inside, such as the error
 * colour, have to be changed on their own.
 */
function buildTheme(): AppTheme {
  // A function rather than one shared object, so that the three icon styles start equal but stay
  // separate.
  const icon = (): IconStyle => ({ size: 24, color: grey });
  return {
    designVersion: 3,
    brightness: 'light',
    colorScheme: {
      primary,
      onPrimary: white,
      secondary: primary,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: white,
      onSurface: black,
      background: white,
      onBackground: black,
      outline: transparent,
      outlineVariant: transparent,
    },
    primaryColor: white,
    hoverColor: primary,
    highlightColor: black,
    hintColor: hint,
    unselectedWidgetColor: grey,
    dividerColor: grey,
    pageBackgroundColor: white,
    canvasColor: transparent,
    splashColor: transparent,
    input: { hintColor: hint, helperColor: hint, hoverColor: primary },
    text: { displayMedium: black, bodyMedium: black, primaryBodyMedium: primary },
    badgeBackgroundColor: primary,
    dialogBackgroundColor: 0xffeeeeee,
    primaryIcon: icon(),
    appBar: { background: white, foreground: black, icon: icon(), actionIcon: icon() },
    fontFamily: 'Alibaba-PuHuiTi-Regular',
  };
}

/**
 * The slice's `primaryColor` is the accent, whereas `themeData.primaryColor` is white, so the two
 * cannot be swapped for one another.
 */
export const ThemeColorData = {
  initial(): ThemeColorData {
    return {
      themeData: buildTheme(),
      primaryColor: primary,
      textColor: black,
      hintColor: hint,
      secondaryTextColor: grey,
      whiteColor: white,
      surfaceColor: white,
      dividerColor: 0xffeeeeee,
      backgroundColor: 0xfff7f8fa,
      borderColor: 0xffe8eaec,
      blueColor: 0xff0f77ff,
    };
  },
};

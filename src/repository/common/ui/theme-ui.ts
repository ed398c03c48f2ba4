import { isPlatform } from '@ionic/core/components';
import { AppFonts, registerAppFonts } from './app-fonts';
import './theme-ui.css';

export interface AppTheme {
  /** The family of every text that names none. */
  readonly fontFamily: string;
  /**
   * The colour of the status-bar icons over the white app bar: dark on iOS, light on every
   * other platform.
   */
  readonly statusBarIcons: 'dark' | 'light';
}

/**
 * The app-wide look. The colours, text styles, input fields and sliders live in theme-ui.css
 * (imported here, so whoever uses the theme has its style sheet); the kit and the screens add
 * their own styles on top and fall back to it for whatever they leave unset.
 */
export class ThemeUi {
  static defaultTheme(): AppTheme {
    return { fontFamily: AppFonts.regular, statusBarIcons: isPlatform('ios') ? 'dark' : 'light' };
  }
}

/** Called once by the root component: registers the app's fonts beside the theme's style sheet. */
export function installTheme(doc: Document = document): void {
  registerAppFonts(doc);
}

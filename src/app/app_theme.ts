import '@fontsource/karla/400.css';
import '@fontsource/karla/500.css';
import '@fontsource/karla/700.css';

/** The app theme: the toolkit's standard purple as primary, font "Karla", the default light theme otherwise. */
export class VelmoraTheme {
  static readonly themeData = {
    primarySwatch: 'purple',
    primary: '#9c27b0',
    fontFamily: 'Karla',
  } as const;

  /** Applies the theme to the document once. */
  static apply(doc: Document = document): void {
    const root = doc.documentElement;
    root.style.setProperty('--ion-color-primary', '#9c27b0');
    root.style.setProperty('--ion-color-primary-rgb', '156, 39, 176');
    root.style.setProperty('--ion-color-primary-contrast', '#ffffff');
    root.style.setProperty('--ion-color-primary-contrast-rgb', '255, 255, 255');
    root.style.setProperty('--ion-color-primary-shade', '#89229b');
    root.style.setProperty('--ion-color-primary-tint', '#a63db8');
    root.style.setProperty('--ion-font-family', 'Karla, sans-serif');
    root.lang = 'en-US';
  }
}

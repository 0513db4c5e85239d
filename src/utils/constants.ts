/*
 * Holds the shared colours and text styles as ready CSS values. Colours are written as ARGB
 * numbers and converted once, when the class is first evaluated, so readers get plain strings.
 */
import type { CSSProperties } from 'react';

/** ARGB (#AARRGGBB) as a CSS colour. */
function argb(hex: number): string {
  // Alpha is the top byte, scaled to 0..1. For 0x668a2be2 it is 102 / 255 = 0.4, giving `rgba(138,
  // 43, 226, 0.4)`.
  const a = ((hex >>> 24) & 0xff) / 255;
  const r = (hex >>> 16) & 0xff;
  const g = (hex >>> 8) & 0xff;
  const b = hex & 0xff;
  // `Number` drops the trailing zeros `toFixed` leaves: "0.400" becomes 0.4.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The app's fixed colours and text styles. */
export class Constants {
  static readonly themeGradients: readonly string[] = [argb(0xff7606b5)];
  static readonly themeGradient: readonly string[] = [argb(0xffa35863)];
  static readonly themeGradientsLight: readonly string[] = [argb(0x668a2be2)];
  static readonly kitGradients: readonly string[] = [
    argb(0xffffffff),
    argb(0xff000000),
    argb(0xff9e9e9e),
    argb(0xfff0f0f0),
  ];
  static readonly glassColorEnd = argb(0xff003399);
  static readonly userChat = argb(0xffcccccc);
  static readonly chatColor = argb(0xffffffff);
  static readonly appBarTextColor = argb(0xff000000);
  static readonly appBarColor = argb(0xffffffff);
  static readonly text: CSSProperties = {
    color: '#000',
    fontSize: 12,
    fontFamily: 'Montserrat, Karla, sans-serif',
  };
  static readonly name: CSSProperties = {
    color: '#fff',
    fontSize: 14,
    fontFamily: 'Montserrat, Karla, sans-serif',
  };
  static readonly authTextFieldBorder: CSSProperties = { border: '1px solid #9e9e9e', borderRadius: 4 };
}

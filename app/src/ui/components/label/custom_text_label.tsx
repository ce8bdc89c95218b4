/*
 * Draws any value as a trimmed paragraph of text, with an optional price format, line limit and
 * required star. The colour is resolved first, then checked for black or white, and the result is
 * put in a data attribute that marks the label for the dark theme. The inline colour itself stays
 * the same in both themes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textSize } from '../text_size';
import { Common } from '../../../formats/common';
import { cssColor, type KitColor } from '../color_util';
import './label.css';

export interface CustomTextLabelProps {
  /** Any value, shown as its trimmed text; nothing when absent. */
  value: unknown;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  colorTitle?: KitColor;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  textDecoration?: CSSProperties['textDecoration'];
  /** The value is money, shown through `Common.formatPrice`. */
  isCurrency?: boolean;
  isRequired?: boolean;
  /** In the dark theme black turns white and white turns dark grey. */
  followDarkTheme?: boolean;
  margin?: CSSProperties['margin'];
  className?: string;
  testId?: string;
}

/** The colours the dark theme swaps (see getColorThemeDark); others stay. */
function darkSwapOf(color: string): 'black' | 'white' | undefined {
  // Upper-casing makes '#fff' and '#FFF' match alike. The rgba forms match only with exactly this
  // spacing.
  const c = color.toUpperCase();
  if (c === '#000000' || c === '#000' || c === 'BLACK' || c === 'RGBA(0, 0, 0, 1)') return 'black';
  if (c === '#FFFFFF' || c === '#FFF' || c === 'WHITE' || c === 'RGBA(255, 255, 255, 1)')
    return 'white';
  // Any other colour, such as '#275DAE', leaves the data attribute off the paragraph.
  return undefined;
}

function shownText(value: unknown, isCurrency: boolean): string {
  // Only null and undefined count as absent: 0 gives "0" and false gives "false".
  if (value === null || value === undefined) return '';
  const text = isCurrency ? Common.formatPrice(value) : String(value);
  return text.trim();
}

/** The app's text label. */
export function CustomTextLabel({
  value,
  fontSize = 14,
  fontWeight = 'normal',
  colorTitle = '#000000',
  textAlign,
  maxLines,
  textDecoration,
  isCurrency = false,
  isRequired = false,
  followDarkTheme = true,
  margin,
  className,
  testId,
}: CustomTextLabelProps): ReactNode {
  // An absent value draws no paragraph at all, so its margin and required star go too. An empty
  // string still draws one.
  if (value === null || value === undefined) return null;
  const color = cssColor(colorTitle);
  const style: CSSProperties = {
    fontSize: textSize(fontSize),
    fontWeight,
    color,
    textAlign,
    textDecoration,
    margin,
    WebkitLineClamp: maxLines,
  };
  // The clamp class goes with the WebkitLineClamp style, and neither is set when maxLines is left
  // out.
  const classes = ['custom-text-label', maxLines ? 'custom-text-label-clamped' : '', className];
  return (
    <p
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-dark-swap={followDarkTheme ? darkSwapOf(color) : undefined}
      data-testid={testId}
    >
      {shownText(value, isCurrency)}
      {isRequired && <span className="custom-text-label-required">*</span>}
    </p>
  );
}

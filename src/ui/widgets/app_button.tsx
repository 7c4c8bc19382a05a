import { type ComponentProps, type CSSProperties } from 'react';

import { IonButton } from './ionic/ion_button';

/** The three looks a button of this app can have; the theme draws each (theme.css). */
export type AppButtonKind = 'raised' | 'outlined' | 'text';

const FILL = { raised: 'solid', outlined: 'outline', text: 'clear' } as const;

export type AppButtonProps = Omit<ComponentProps<typeof IonButton>, 'fill' | 'color'> & {
  /** Raised (the default), outlined or text. */
  readonly kind?: AppButtonKind;
};

/**
 * Every labelled button of the app. Its look comes from its kind alone, so screens never
 * colour a button themselves; a screen may still give it a width or a height of its own.
 */
export function AppButton({ kind = 'raised', className, style, ...props }: AppButtonProps) {
  const kindClass = `app-button app-button--${kind}`;
  return (
    <IonButton
      {...props}
      fill={FILL[kind]}
      className={className ? `${kindClass} ${className}` : kindClass}
      style={ownSize(style)}
    />
  );
}

/**
 * A width or height the screen fixes wins over the kind's minimum size, as a box that is
 * told its size does in any layout; a button that shares a row (`flex`) may shrink to its share.
 */
export function ownSize(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style) return style;
  const sized: CSSProperties = { ...style };
  if (style.width !== undefined && style.minWidth === undefined) sized.minWidth = style.width;
  else if (style.flex !== undefined && style.minWidth === undefined) sized.minWidth = 0;
  if (style.height !== undefined && style.minHeight === undefined) sized.minHeight = style.height;
  return sized;
}

import { type CSSProperties, type ReactNode } from 'react';

import { Gaps } from '../../theme/gaps';

export interface FormItemProps {
  child?: ReactNode;
  children?: ReactNode;
  margin?: CSSProperties;
}

/** One control of a form with the form's spacing around it. */
export function FormItem({ child, children, margin }: FormItemProps) {
  return (
    <div className="form-item" style={margin ?? Gaps.largeBottom}>
      {child ?? children}
    </div>
  );
}

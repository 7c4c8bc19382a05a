import { type ReactNode } from 'react';

import { AppButton } from '../app_button';
import { screenWidth, widthPercent } from '../../../utils/screen_size';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { FormScope, type FormHandle, useFormHandle } from './form_scope';
import './multi_form.css';

export interface MultiFormItemProps {
  /** The page's fields. */
  child?: ReactNode;
  children?: ReactNode;
  /** Told whether every field of the page is valid when the page's button is pressed. */
  onDone: (valid: boolean) => void;
  title: string;
  /** Replaces the page's button (not used with `actionFixedBottom`). */
  action?: ReactNode;
  actionFixedBottom?: boolean;
  actionText?: string;
  /** The handle through which the page's fields are validated; a new one when absent. */
  formKey?: FormHandle;
}

/** One page of a multi-page form: a title, the fields, and a button that checks them. */
export function MultiFormItem({
  child,
  children,
  onDone,
  title,
  action,
  actionFixedBottom = false,
  actionText = 'Дараагийн алхам',
  formKey,
}: MultiFormItemProps) {
  const ownHandle = useFormHandle();
  const form = formKey ?? ownHandle;

  const _onDone = () => {
    onDone(form.validate());
  };

  const button = (
    <AppButton expand="block" className="multi-form-item__button" onClick={_onDone}>
      {actionText}
    </AppButton>
  );

  return (
    <div className="multi-form-item">
      <div className="multi-form-item__scroll" style={Gaps.mediumAll}>
        <h2
          className="multi-form-item__title"
          style={{ ...TextStyles.headline2, maxWidth: widthPercent(60), ...Gaps.mediumBottom }}
        >
          {title}
        </h2>
        <div style={Gaps.largeBox} />
        <FormScope handle={form}>{child ?? children}</FormScope>
        {actionFixedBottom ? <div style={{ height: 50 + 0.053 * screenWidth(), flexShrink: 0 }} /> : null}
        {/* Pushes the button to the bottom of the screen while the fields are short. */}
        <div className="multi-form-item__spacer" />
        {actionFixedBottom ? null : (
          <div className="multi-form-item__action" style={Gaps.smallTop}>
            {action ?? button}
          </div>
        )}
      </div>
      {actionFixedBottom ? (
        <div
          className="multi-form-item__fixed"
          style={{ left: Gaps.medium, right: Gaps.medium, bottom: Gaps.medium }}
        >
          {button}
        </div>
      ) : null}
    </div>
  );
}

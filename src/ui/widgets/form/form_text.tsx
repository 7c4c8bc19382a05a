import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { AppColors } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { AppIconCodes, AppIcons } from '../app_icons';
import { useFormField } from './form_scope';
import { focusNextField, INPUT_MODES, type KeyboardType, type TextInputAction } from './keyboard';
import { TextController } from './text_controller';
import './form.css';

export type { KeyboardType, TextInputAction } from './keyboard';

/** A field rule: a message when the text is refused, none when it is accepted. */
export type TextValidator = (text: string) => string | null | undefined;

export interface FormTextProps {
  label?: string;
  hint?: string;
  initialValue?: string;
  controller?: TextController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** A message refuses the text ("" refuses it without words); none accepts it. */
  validator?: TextValidator;
  obscureText?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  isLast?: boolean;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  suffix?: ReactNode;
  margin?: CSSProperties;
  errorStyle?: CSSProperties;
  floatingLabelBehavior?: 'never' | 'always';
}

/**
 * The app's underlined text field: hint, clear button, and the field's rule checked as
 * the customer types and whenever its form is validated.
 */
export function FormText({
  label,
  hint = '',
  initialValue,
  controller,
  onChanged,
  onTap,
  validator,
  obscureText = false,
  readOnly = false,
  autofocus = false,
  isLast = false,
  textInputAction,
  keyboardType = 'text',
  suffix,
  margin,
  errorStyle,
  floatingLabelBehavior = 'always',
}: FormTextProps) {
  const id = useId();
  const [ownHolder] = useState(() => new TextController(initialValue ?? ''));
  const holder = controller ?? ownHolder;
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const text = useSyncExternalStore(subscribe, () => holder.text);
  // The rule's message shows only once the customer has changed the text or the form
  // was validated; from then on it follows every change of the text.
  const checking = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const rule = useRef(validator);
  useEffect(() => {
    rule.current = validator;
  });
  const messageOf = (value: string): string | null => rule.current?.(value) ?? null;

  useLayoutEffect(() => {
    // An outside holder keeps its text unless the field is given a starting text.
    if (controller && initialValue !== undefined && (initialValue !== '' || controller.text === '')) {
      controller.text = initialValue;
    }
    // Only the first showing sets the starting text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      holder.subscribe((value) => {
        if (checking.current) setError(rule.current?.(value) ?? null);
      }),
    [holder],
  );

  useFormField(() => {
    checking.current = true;
    const message = messageOf(holder.text);
    setError(message);
    return message === null;
  });

  const floating = floatingLabelBehavior === 'always' && label !== undefined && label !== '';
  const placeholder = hint !== '' ? hint : floating ? '' : (label ?? '');
  const action = textInputAction ?? (isLast ? 'done' : 'next');

  const change = (value: string) => {
    checking.current = true;
    holder.text = value;
    setError(messageOf(value));
    onChanged?.(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    if (readOnly) {
      event.preventDefault();
      onTap?.();
      return;
    }
    event.preventDefault();
    if (action === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const end =
    suffix ??
    (text !== '' ? (
      <button
        type="button"
        className="form-text__clear"
        aria-label="Арилгах"
        onClick={(event) => {
          // The clear button is not a tap on the field.
          event.stopPropagation();
          change('');
        }}
      >
        <AppIcons code={AppIconCodes.clear} size={20} color={AppColors.primary} />
      </button>
    ) : (
      <span className="form-text__idle" aria-hidden="true">
        <AppIcons code={AppIconCodes.edit} size={20} color={AppColors.grey} />
      </span>
    ));

  return (
    <div className="form-text" style={margin ?? Gaps.largeBottom}>
      {floating && (
        <label className="form-text__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div
        className="form-text__box"
        data-invalid={error !== null ? 'true' : undefined}
        onClick={() => onTap?.()}
      >
        <input
          id={id}
          className="form-text__input"
          type={obscureText ? 'password' : 'text'}
          value={text}
          placeholder={placeholder}
          aria-label={floating ? undefined : label || hint || undefined}
          aria-invalid={error !== null}
          aria-describedby={error ? `${id}-error` : undefined}
          readOnly={readOnly}
          autoFocus={autofocus && !readOnly}
          inputMode={INPUT_MODES[keyboardType]}
          enterKeyHint={action}
          autoComplete={obscureText ? 'off' : undefined}
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <span className="form-text__end">{end}</span>
      </div>
      {error !== null && error !== '' && (
        <div id={`${id}-error`} className="form-text__error" style={errorStyle}>
          {error}
        </div>
      )}
    </div>
  );
}

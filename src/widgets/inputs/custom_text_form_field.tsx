import { type ReactNode, useState } from 'react';
import { Input, Label, Text, TextArea, TextField } from 'react-aria-components';
import styles from '@/widgets/inputs/inputs.module.css';

type Props = {
  fillColor?: string;
  value?: string;
  defaultValue?: string;
  obscureText?: boolean;
  textInputAction?: 'done' | 'next' | 'search' | 'send' | 'go';
  keyboardType?: 'text' | 'email' | 'tel' | 'number' | 'url' | 'decimal';
  labelText?: string;
  hintText?: string;
  errorText?: string | null;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  validator?: (text: string) => string | null;
  isReadOnly?: boolean;
  onTap?: () => void;
  minLines?: number;
  maxLines?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  underline?: boolean;
  autoComplete?: string;
  name?: string;
};

const inputModes = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  number: 'numeric',
  url: 'url',
  decimal: 'decimal',
} as const;

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          open
            ? 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'
            : 'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8z'
        }
      />
    </svg>
  );
}

/** The text field of every form: boxed or underlined, with an eye toggle on a password. */
export function CustomTextFormField({
  fillColor,
  value,
  defaultValue,
  obscureText = false,
  textInputAction = 'done',
  keyboardType = 'text',
  labelText,
  hintText,
  errorText,
  onChanged,
  onFieldSubmitted,
  validator,
  isReadOnly = false,
  onTap,
  minLines,
  maxLines,
  prefixIcon,
  suffixIcon,
  underline = false,
  autoComplete,
  name,
}: Props) {
  const [shown, setShown] = useState(false);
  const [own, setOwn] = useState(defaultValue ?? '');
  const [touched, setTouched] = useState(false);
  const text = value ?? own;
  // A validator speaks once the field has been left, so a fresh form is not all red.
  const message = errorText ?? (touched && validator ? validator(text) : null);
  // A field grows into a text area only when the caller asks for lines; an obscured one never does.
  const oneLine = obscureText || ((maxLines ?? 1) === 1 && (minLines ?? 1) === 1);
  const hidden = obscureText && !shown;
  const suffix =
    suffixIcon ??
    (obscureText ? (
      <button
        type="button"
        className={styles.eye}
        aria-label={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        aria-pressed={shown}
        onClick={() => setShown((now) => !now)}
      >
        <EyeIcon open={shown} />
      </button>
    ) : null);
  const fieldClass = [
    styles.field,
    underline ? styles.underline : styles.boxed,
    message ? styles.invalid : '',
  ]
    .filter(Boolean)
    .join(' ');
  const inputProps = {
    className: styles.input,
    placeholder: hintText,
    onClick: onTap,
    enterKeyHint: textInputAction,
    inputMode: inputModes[keyboardType],
  };
  return (
    <TextField
      className={styles.textField}
      value={text}
      onChange={(next) => {
        setOwn(next);
        onChanged?.(next);
      }}
      onBlur={() => setTouched(true)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !oneLine) return;
        if (onFieldSubmitted) onFieldSubmitted(text);
        else (event.target as HTMLElement).blur();
      }}
      isReadOnly={isReadOnly}
      isInvalid={message != null}
      type={hidden ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
      autoComplete={autoComplete}
      name={name}
    >
      {labelText !== undefined && <Label className={styles.label}>{labelText}</Label>}
      <div className={fieldClass} style={!underline && fillColor ? { background: fillColor } : undefined}>
        {prefixIcon && <span className={styles.affix}>{prefixIcon}</span>}
        {oneLine ? <Input {...inputProps} /> : <TextArea {...inputProps} rows={minLines ?? 1} />}
        {suffix && <span className={styles.affix}>{suffix}</span>}
      </div>
      {message != null && (
        <Text slot="errorMessage" className={styles.error}>
          {message}
        </Text>
      )}
    </TextField>
  );
}

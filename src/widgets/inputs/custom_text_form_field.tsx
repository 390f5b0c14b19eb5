/*
 * Draws a text field whose text is held by the caller or by the field itself, and works out from
 * its props the message, the shape and what Enter does. Each edit is stored, then reported; the
 * text of the next render feeds the validator. Its message appears once the field counts as
 * touched, a state that is never reset while the field stays mounted.
 */
import { type ReactNode, useState } from 'react';
import { Input, Label, Text, TextArea, TextField } from 'react-aria-components';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/inputs.module.css';

type Props = {
  fillColor?: string;
  /**
   * When given, even as an empty string, it is the text shown, so the caller must feed back what
   * onChanged reports.
   */
  value?: string;
  /**
   * Read on the first render only.
   */
  defaultValue?: string;
  obscureText?: boolean;
  textInputAction?: 'done' | 'next' | 'search' | 'send' | 'go';
  keyboardType?: 'text' | 'email' | 'tel' | 'number' | 'url' | 'decimal';
  labelText?: string;
  hintText?: string;
  /**
   * Wins over the validator and shows without waiting for the field to be touched.
   */
  errorText?: string | null;
  onChanged?: (text: string) => void;
  /**
   * Called on Enter in a one-line field; without it, Enter leaves the field instead.
   */
  onFieldSubmitted?: (text: string) => void;
  /**
   * Returns the message to show, or null for none. It runs during each render once the field is
   * touched, unless errorText is given, so it must have no side effects.
   */
  validator?: (text: string) => string | null;
  /** The validator speaks from the first edit on, not only once the field has been left. */
  validatesWhileEditing?: boolean;
  isReadOnly?: boolean;
  isDisabled?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  onTap?: () => void;
  minLines?: number;
  maxLines?: number;
  prefixIcon?: ReactNode;
  /**
   * Takes the place of the eye toggle on an obscured field.
   */
  suffixIcon?: ReactNode;
  underline?: boolean;
  autoComplete?: string;
  name?: string;
};

/**
 * These only suggest a keyboard. Apart from email, the input's type stays text, so a number field
 * still accepts letters.
 */
const inputModes = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  number: 'numeric',
  url: 'url',
  decimal: 'decimal',
} as const;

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
  validatesWhileEditing = false,
  isReadOnly = false,
  isDisabled = false,
  autoCapitalize,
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
  // Kept up to date on every edit, but read only while no value is given.
  const [own, setOwn] = useState(defaultValue ?? '');
  const [touched, setTouched] = useState(false);
  const text = value ?? own;
  // A validator speaks once the field has been left (or edited, when asked), so a fresh form is not all red.
  const message = errorText ?? (touched && validator ? validator(text) : null);
  // A field grows into a text area only when the caller asks for lines; an obscured one never does.
  const oneLine = obscureText || ((maxLines ?? 1) === 1 && (minLines ?? 1) === 1);
  const hidden = obscureText && !shown;
  const suffix =
    suffixIcon ??
    (obscureText ? (
      <button
        type="button"
        className={`${styles.eye} ${hit.hitArea}`}
        aria-label={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        aria-pressed={shown}
        onClick={() => setShown((now) => !now)}
      >
        <AppIcon src={shown ? Icons.visibility : Icons.visibilityOff} size={20} />
      </button>
    ) : null);
  // The empty string of a valid field is filtered out before joining.
  const fieldClass = [
    styles.field,
    underline ? styles.underline : styles.boxed,
    message ? styles.invalid : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Shared by the one-line input and the text area, so both behave alike.
  const inputProps = {
    className: styles.input,
    placeholder: hintText,
    onClick: onTap,
    enterKeyHint: textInputAction,
    inputMode: inputModes[keyboardType],
    autoCapitalize,
  };
  return (
    <TextField
      className={styles.textField}
      value={text}
      onChange={(next) => {
        setOwn(next);
        if (validatesWhileEditing) setTouched(true);
        onChanged?.(next);
      }}
      onBlur={() => setTouched(true)}
      onKeyDown={(event) => {
        // In a text area Enter has to keep adding a line.
        if (event.key !== 'Enter' || !oneLine) return;
        // Leaving the field triggers onBlur, which marks it touched and lets the validator speak.
        if (onFieldSubmitted) onFieldSubmitted(text);
        else (event.target as HTMLElement).blur();
      }}
      isReadOnly={isReadOnly}
      isDisabled={isDisabled}
      isInvalid={message != null}
      type={hidden ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
      autoComplete={autoComplete}
      name={name}
      // A field without a visible label is named by its hint.
      aria-label={labelText === undefined ? hintText : undefined}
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

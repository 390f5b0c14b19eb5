/*
 * Lays out one line of a form around `CustomTextFormField`. The text belongs to the caller: it
 * comes in as `value` and edits go out through `onChanged`, with no copy kept here.
 */
import type { ReactNode } from 'react';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** A row of the parcel form: an icon, an optional label and an underlined field, then a trailing part. */
export function ParcelFormInput({
  icon,
  iconColor,
  label,
  hint,
  readOnly = false,
  onTap,
  value,
  onChanged,
  keyboardType = 'text',
  trailing,
  prefix,
  centered = false,
  errorText,
  textInputAction = 'next',
}: {
  icon: string;
  iconColor?: string;
  label?: string;
  hint: string;
  readOnly?: boolean;
  /**
   * Wired to the field's tap and to its submit alike, so the keyboard reaches the same action as a
   * finger. The submitted text is dropped on the way.
   */
  onTap?: () => void;
  value: string;
  onChanged?: (text: string) => void;
  keyboardType?: 'text' | 'tel' | 'number' | 'decimal';
  trailing?: ReactNode;
  prefix?: ReactNode;
  centered?: boolean;
  /**
   * Undefined and null both mean no error and reach the field as null; an empty string is passed
   * on as it is.
   */
  errorText?: string | null;
  textInputAction?: 'next' | 'done';
}) {
  return (
    <div className={centered ? `${styles.row} ${styles.rowCentered}` : styles.row}>
      <span className={styles.rowIcon}>
        <AppIcon src={icon} size={20} color={iconColor} />
      </span>
      <div className={styles.rowField}>
        {label && <p className={styles.rowLabel}>{label}</p>}
        <CustomTextFormField
          underline
          value={value}
          hintText={hint}
          isReadOnly={readOnly}
          onTap={onTap}
          onFieldSubmitted={onTap ? () => onTap() : undefined}
          onChanged={onChanged}
          keyboardType={keyboardType}
          textInputAction={textInputAction}
          errorText={errorText ?? null}
          prefixIcon={prefix}
        />
      </div>
      {trailing}
    </div>
  );
}

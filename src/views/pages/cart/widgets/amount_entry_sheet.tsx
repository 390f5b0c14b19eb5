import { useState } from 'react';
import { FormValidator } from '@/utils/form_validator';
import styles from '@/views/pages/cart/widgets/amount_entry_sheet.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { SubmitForm } from '@/widgets/forms/submit_form';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

type Props = {
  id: string;
  title: string;
  lines: readonly string[];
  fieldLabel: string;
  buttonTitle: string;
  onSubmit: (text: string) => void;
};

/** Digits and a decimal point, never a sign: what a decimal keyboard types. */
const decimalOnly = (text: string) => text.replace(/[^\d.]/g, '');

/**
 * A sheet a third of the screen high with one decimal field, checked only for emptiness when
 * the button is pressed; the text goes to `onSubmit` as typed.
 */
export function AmountEntrySheet({ id, title, lines, fieldLabel, buttonTitle, onSubmit }: Props) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const message = FormValidator.validateEmpty(text, fieldLabel);
    setError(message);
    if (message === null) onSubmit(text);
  };
  return (
    <section className={styles.sheet} aria-labelledby={`${id}-title`}>
      <SubmitForm className={styles.content} onSubmit={submit}>
        <h2 id={`${id}-title`} className={styles.title}>
          {title}
        </h2>
        {lines.map((line) => (
          <p key={line} className={styles.line}>
            {line}
          </p>
        ))}
        <CustomTextFormField
          labelText={fieldLabel}
          keyboardType="decimal"
          value={text}
          errorText={error}
          onChanged={(next) => {
            setText(decimalOnly(next));
            setError(null);
          }}
          onFieldSubmitted={submit}
          name={id}
        />
        <CustomButton title={buttonTitle} onPressed={submit} />
      </SubmitForm>
    </section>
  );
}

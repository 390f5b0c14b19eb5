import { useState } from 'react';
import { tr } from '@/services/localization.service';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The comment of a rating, up to four lines; what is typed goes to the view model as it is typed. */
export function RatingCommentField({
  vm,
  minLines,
  className,
}: {
  vm: { review: string };
  minLines: number;
  className: string;
}) {
  const [review, setReview] = useState('');
  return (
    <div className={className}>
      <CustomTextFormField
        labelText={tr('Comment')}
        minLines={minLines}
        maxLines={4}
        value={review}
        onChanged={(text) => {
          setReview(text);
          vm.review = text;
        }}
      />
    </div>
  );
}
